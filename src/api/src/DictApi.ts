/*
 * Declares lookups that take no arguments and reply with lists. `getRandomId` returns bare
 * integers instead of records, and those from 2^53 upwards reach the caller as strings.
 */
import { CompanyWithMajors, Gradation, SchoolTermGroup } from './model';
import { defineApi } from './operation';

/** The server's dictionaries. */
export const DictApi = defineApi('DictApi', {
  getAvailableSchoolTerm: { method: 'GET', path: '/api/dict/available_school_term', returns: [SchoolTermGroup] },
  getCompany: { method: 'GET', path: '/api/dict/company', returns: [CompanyWithMajors] },
  getCompanyMajor: { method: 'GET', path: '/api/dict/company_major', returns: [CompanyWithMajors] },
  getGradation: { method: 'GET', path: '/api/dict/gradation', returns: [Gradation] },
  getRandomId: { method: 'GET', path: '/api/dict/random_id', returns: ['Integer'] },
});
export type DictApi = InstanceType<typeof DictApi>;

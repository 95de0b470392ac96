// The signed-in person, sign-in, and the companies and classes a person belongs to.
import { defineRecord, type Instance } from './record';
import { idName, personBrief } from './shapes';

export const DingOrg = defineRecord('DingOrg', idName);
export type DingOrg = Instance<typeof DingOrg>;

/**
 * The nested list follows the rule for list fields: `dingOrgList: null` becomes an empty list,
 * while a reply without the member leaves the field unset, so readers need to allow for
 * `undefined`.
 */
export const CompanyOrg = defineRecord('CompanyOrg', {
  id: 'Integer',
  abbr: 'String',
  name: 'String',
  code: 'String',
  logoUrl: 'String',
  dingOrgList: [DingOrg],
  primary: 'Boolean',
  majorId: 'Integer',
});
export type CompanyOrg = Instance<typeof CompanyOrg>;

/**
 * `id` is a wire integer and can come out as a number, a bigint or digit text. Two ids of equal
 * value can therefore differ under `===`.
 */
export const Account = defineRecord('Account', {
  id: 'Integer',
  type: 'Integer',
  name: 'String',
  idNumber: 'String',
  avatarUrl: 'String',
  gender: 'Integer',
  token: 'String',
  companyOrgList: [CompanyOrg],
});
export type Account = Instance<typeof Account>;

/**
 * The list after the field table fixes the constructor's parameters and their order: `new
 * ImproveInfoBody(primaryCompanyId, idNumber)`. `majorId` is assigned afterwards when there is
 * one.
 */
export const ImproveInfoBody = defineRecord('ImproveInfoBody', { primaryCompanyId: 'Integer', idNumber: 'String', majorId: 'Integer' }, [
  'primaryCompanyId',
  'idNumber',
]);
export type ImproveInfoBody = Instance<typeof ImproveInfoBody>;

export const ModifyResult = defineRecord('ModifyResult', { id: 'Integer', gmtModified: 'Date' });
export type ModifyResult = Instance<typeof ModifyResult>;

/**
 * `new DingCodeLoginBody(1, 2, 'c')` serializes to `companyId`, `deviceType` and `code`.
 * `deviceToken` stays out of the JSON until it is assigned.
 */
export const DingCodeLoginBody = defineRecord(
  'DingCodeLoginBody',
  { companyId: 'Integer', deviceType: 'Integer', deviceToken: 'String', code: 'String' },
  ['companyId', 'deviceType', 'code'],
);
export type DingCodeLoginBody = Instance<typeof DingCodeLoginBody>;

/**
 * `companyId` leads the table but is no constructor parameter, so the first argument is
 * `phoneNum`.
 */
export const PwdLoginBody = defineRecord('PwdLoginBody', { companyId: 'Integer', phoneNum: 'String', password: 'String' }, [
  'phoneNum',
  'password',
]);
export type PwdLoginBody = Instance<typeof PwdLoginBody>;

export const AccountSearchBody = defineRecord('AccountSearchBody', { idNumberList: ['String'] }, ['idNumberList']);
export type AccountSearchBody = Instance<typeof AccountSearchBody>;

export const AccountSearchItem = defineRecord('AccountSearchItem', personBrief);
export type AccountSearchItem = Instance<typeof AccountSearchItem>;

import { OssStsCredentials } from './model';
import { defineApi } from './operation';

/** Temporary object-storage credentials; their storage keys are never logged. */
export const OssApi = defineApi(
  'OssApi',
  {
    getCommonStsAk: { method: 'POST', path: '/api/oss/get_sts_ak/common', returns: OssStsCredentials },
    getStsAk: { method: 'GET', path: '/api/oss/get_sts_ak', returns: OssStsCredentials },
  },
  { sensitive: true },
);
export type OssApi = InstanceType<typeof OssApi>;

/*
 * Describes the account operations as a table from which `defineApi` makes a class: method, path,
 * required arguments and the record types of body and reply. The `sensitive` option is given once
 * for the whole table, so it covers the class list and the search as well as the two logins.
 */
import {
  Account,
  AccountSearchBody,
  AccountSearchItem,
  CompanyOrg,
  DingCodeLoginBody,
  ImproveInfoBody,
  ModifyResult,
  PwdLoginBody,
} from './model';
import { defineApi } from './operation';

/** The signed-in account and its classes. Bodies and replies carry passwords and tokens, so none is logged. */
export const AccountApi = defineApi(
  'AccountApi',
  {
    current: { method: 'GET', path: '/api/account/current', returns: Account },
    getMyDingClassList: { method: 'GET', path: '/api/account/my_ding_class', returns: [CompanyOrg] },
    improveInfo: {
      method: 'PUT',
      path: '/api/account/improve_info',
      required: ['body'],
      body: ImproveInfoBody,
      returns: ModifyResult,
    },
    loginByDingCode: {
      method: 'POST',
      path: '/api/account/login_by_ding_code',
      required: ['body'],
      body: DingCodeLoginBody,
      returns: Account,
    },
    loginByPwd: { method: 'POST', path: '/api/account/login_by_pwd', required: ['body'], body: PwdLoginBody, returns: Account },
    search: {
      method: 'POST',
      path: '/api/account/search',
      required: ['body'],
      body: AccountSearchBody,
      returns: [AccountSearchItem],
    },
  },
  { sensitive: true },
);
/**
 * Shares its name with the class constant, so one import serves both `new AccountApi()` and type
 * annotations.
 */
export type AccountApi = InstanceType<typeof AccountApi>;

import { AppUpdateInfo } from './model/catalogue';
import { defineApi } from './operation';

/** Whether a newer host app or app package exists. */
export const AppUpdateApi = defineApi('AppUpdateApi', {
  check: {
    method: 'GET',
    path: '/api/uniapp/check',
    required: ['appid', 'platform', 'nativeVer', 'wgtVer'],
    query: ['appid', 'platform', 'nativeVer', 'wgtVer'],
    returns: AppUpdateInfo,
  },
});
export type AppUpdateApi = InstanceType<typeof AppUpdateApi>;

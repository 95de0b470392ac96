// Once per launch: asks the server for a newer host app (handed to the host)
// or a newer app package (downloaded and installed after the learner agrees, see updatePackage).
import { AppUpdateApi } from '@/api/src/AppUpdateApi';
import { askHost } from '@/host/askHost';
import { sendHostEvent } from '@/host/bridge';
import { kit, log } from '@/kit';

export const UPDATE_MODAL = { title: '提示', content: '发现新版本，请立即更新,更新完成后请重新进入！' } as const;
export const UPDATING_TEXT = '更新中...';

/** 1 for iOS, 2 for Android, any other platform's own name. */
export function platformCode(platform: string): number | string {
  if (platform === 'ios') return 1;
  if (platform === 'android') return 2;
  return platform;
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function nativeVersion(): Promise<string> {
  // Without a reply in time the check goes no further.
  return askHost('get_native_version', {});
}

export class UpdateCheck {
  constructor(private readonly api: AppUpdateApi = new AppUpdateApi()) {}

  /** Runs the check to its end; the app goes on with its running version whatever happens. */
  async run(): Promise<void> {
    const { appid, versionName } = kit.appInfo();
    let native;
    try {
      native = await nativeVersion();
    } catch (e) {
      log('update check stopped', e);
      return;
    }
    const platform = platformCode(kit.systemPlatform());
    let info;
    try {
      info = await this.api.check(appid, platform, native, versionName);
    } catch (e) {
      log('update check failed', e);
      return;
    }
    if (nonEmptyText(info?.nativeUrl)) {
      sendHostEvent('check_new_version', { nativeUrl: info.nativeUrl });
      return;
    }
    if (!nonEmptyText(info?.wgtUrl)) return;
    const { confirm } = await kit.showModal({ ...UPDATE_MODAL, showCancel: true });
    if (!confirm) return;
    kit.showLoading({ title: UPDATING_TEXT });
    let installed = false;
    try {
      // The download and install code loads only when a package is on offer.
      const { installPackageFrom } = await import('./updatePackage');
      installed = await installPackageFrom(info.wgtUrl);
    } catch (e) {
      // The indicator must not stay over the app the learner goes on with.
      log('update package code did not load', e);
    }
    kit.hideLoading();
    if (installed) sendHostEvent('close_uni', { msg: 'close_uni' });
  }
}

// Once per launch: asks the server for a newer host app (handed to the host)
// or a newer app package (downloaded and installed after the learner agrees).
import { AppUpdateApi } from '@/api/src/AppUpdateApi';
import { settings } from '@/config/settings';
import { askHost } from '@/host/askHost';
import { sendHostEvent } from '@/host/bridge';
import { kit, log } from '@/kit';

export const UPDATE_MODAL = { title: '提示', content: '发现新版本，请立即更新,更新完成后请重新进入！' } as const;
export const UPDATING_TEXT = '更新中...';

export const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** 1 for iOS, 2 for Android, any other platform's own name. */
export function platformCode(platform: string): number | string {
  if (platform === 'ios') return 1;
  if (platform === 'android') return 2;
  return platform;
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin;
  } catch {
    return null;
  }
}

/** A package comes only over https (plain http on loopback, for the development host) from an allowed origin. */
export function isAllowedPackageUrl(url: string, allowedOrigins: readonly string[]): boolean {
  let parsed: URL;
  try {
    parsed = new URL(url);
  } catch {
    return false;
  }
  const secure = parsed.protocol === 'https:' || (parsed.protocol === 'http:' && LOOPBACK_HOSTS.has(parsed.hostname));
  return secure && allowedOrigins.some((o) => originOf(o) === parsed.origin);
}

const nonEmptyText = (v: unknown): v is string => typeof v === 'string' && v !== '';

function nativeVersion(): Promise<string> {
  // Without a reply in time the check goes no further.
  return askHost('get_native_version', {});
}

/** Downloads the package and installs it; false when any step fails or the URL is refused. */
function installPackageFrom(url: string): Promise<boolean> {
  if (!isAllowedPackageUrl(url, settings.allowedUpdateOrigins)) {
    log(`update package refused: ${originOf(url) ?? 'not a URL'} is not an allowed https origin`);
    return Promise.resolve(false);
  }
  return new Promise((resolve) => {
    kit.downloadFile({
      url,
      success: ({ statusCode, tempFilePath, url: finalUrl }) => {
        // A redirect must not take the package to another origin.
        if (!isAllowedPackageUrl(finalUrl, settings.allowedUpdateOrigins)) {
          log(`update package refused: redirected to ${originOf(finalUrl) ?? 'not a URL'}`);
          resolve(false);
          return;
        }
        if (statusCode !== 200) {
          log(`update package download ended with status ${statusCode}`);
          resolve(false);
          return;
        }
        kit.installPackage(tempFilePath, {
          force: false,
          success: () => resolve(true),
          fail: (err) => {
            log('update package install failed', err.errMsg);
            resolve(false);
          },
        });
      },
      fail: (err) => {
        log('update package download failed', err.errMsg);
        resolve(false);
      },
    });
  });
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
    const installed = await installPackageFrom(info.wgtUrl);
    kit.hideLoading();
    if (installed) sendHostEvent('close_uni', { msg: 'close_uni' });
  }
}

// The download and install of a newer app package, once the learner agreed to it.
import { settings } from '@/config/settings';
import { kit, log } from '@/kit';

export const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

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

/** Downloads the package and installs it; false when any step fails or the URL is refused. */
export function installPackageFrom(url: string): Promise<boolean> {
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

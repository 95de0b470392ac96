// The browser platform, handed what it needs at start: the app's name and time-outs, the host's recording
// events, and the cloud-function address of the settings the host gives as the app starts.
import { AppConfig } from './config/appConfig';
import { settings } from './config/settings';
import { startRecord, stopRecord } from './host/recording';
import type { Platform } from './kit';
import { createBrowserPlatform } from './kit/browser/platform';

export function browserPlatform(): Platform {
  return createBrowserPlatform({
    name: AppConfig.name,
    networkTimeout: AppConfig.networkTimeout,
    recording: { start: () => startRecord(), stop: () => stopRecord() },
    cloudFunctionBase: () => settings.cloudFunctionBase,
  });
}

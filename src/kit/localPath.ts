/**
 * The absolute local path of a downloaded file from the temporary path the
 * download reported. Paths the browser can already open (object URLs, web
 * addresses, absolute paths) stay as they are.
 */
export function toAbsoluteLocalPath(tempFilePath: string): string {
  if (/^[a-z][a-z0-9+.-]*:/i.test(tempFilePath) || tempFilePath.startsWith('/')) return tempFilePath;
  return `/${tempFilePath.replace(/^\.?\/+/, '')}`;
}

// The host's recording and upload events: each reply awaited within the time limit.
import { askHost as ask } from './askHost';

/** Asks the host to start recording; resolves once it runs. */
export async function startRecord(signal?: AbortSignal): Promise<void> {
  await ask('startRecord', {}, signal);
}

/** Asks the host to stop recording; resolves with the recording as base64 text of an MP3 file. */
export function stopRecord(signal?: AbortSignal): Promise<string> {
  return ask('stopRecord', {}, signal);
}

export interface Mp3Upload {
  base64String: string;
  fileName: string;
  /** The object key to store the file under. */
  filePath: string;
}

/** Has the host store a recording; resolves with the URL of the stored file. The empty reply stored none. */
export async function uploadMp3({ base64String, fileName, filePath }: Mp3Upload, signal?: AbortSignal): Promise<{ url: string }> {
  const url = await ask('uploadMp3file', { base64String, fileName, filePath }, signal);
  if (!url) throw new Error('"uploadMp3file" stored no file');
  return { url };
}

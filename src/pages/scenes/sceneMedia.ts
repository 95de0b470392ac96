// The media of a scene as the viewer and the practice page download it: one file per page, theirs until it
// leaves; whatever the download reports after that changes nothing.
import { kit, log } from '@/kit';
import { toAbsoluteLocalPath } from '@/kit/localPath';
import type { DownloadTask } from '@/kit/types';

export interface SceneMediaEvents {
  /** Part of the file arrived, in percent. */
  progress?(percent: number): void;
  /** The file is here: its absolute local path for the player, and the download's own path. */
  done(path: string, tempFilePath: string): void;
  failed(why: unknown): void;
}

export class SceneMedia {
  private task: DownloadTask | null = null;
  private kept = '';
  private released = false;

  /** The download's path of the file held, empty while none is. */
  get file(): string {
    return this.kept;
  }

  download(url: string, on: SceneMediaEvents): void {
    const failed = (why: unknown) => {
      log('scene media not downloaded', why);
      this.task = null;
      if (!this.released) on.failed(why);
    };
    const task = kit.downloadFile({
      url,
      success: (res) => {
        if (this.released || res.statusCode !== 200) {
          kit.releaseFile(res.tempFilePath);
          if (!this.released) failed(`status ${res.statusCode}`);
          return;
        }
        this.task = null;
        this.kept = res.tempFilePath;
        on.done(toAbsoluteLocalPath(res.tempFilePath), res.tempFilePath);
      },
      fail: failed,
    });
    task.onProgressUpdate(({ progress }) => {
      if (!this.released) on.progress?.(progress);
    });
    this.task = task;
  }

  /** The page leaves: the download stops and the file held goes. Whether a file was held. */
  release(): boolean {
    this.released = true;
    this.task?.abort();
    this.task = null;
    const held = this.kept !== '';
    if (held) kit.releaseFile(this.kept);
    this.kept = '';
    return held;
  }
}

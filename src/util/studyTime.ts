// Study time of the web-view fragment pages, reported to the host from the
// video element's events.
import { sendHostEvent } from '@/host/bridge';
import { log } from '@/kit';

/** Sends the study-time events and remembers a session begun and not yet ended. */
export class StudySession {
  private openFid: string | null = null;

  begin(fId: string): void {
    sendHostEvent('statisticsBegin', { fId });
    this.openFid = fId;
  }

  update(fId: string): void {
    sendHostEvent('statisticsUpdate', { fId });
  }

  end(fId: string): void {
    sendHostEvent('statisticsEnd', { fId });
    if (this.openFid === fId) this.openFid = null;
  }

  /** Ends the session still open, when the page is left or another fragment takes its place. */
  close(): void {
    if (this.openFid !== null) this.end(this.openFid);
  }
}

export interface PlayingState {
  isPlaying: boolean;
}

/** The video element's handlers: a play begins (or goes on with) the session, each pause flips the flag. */
export function videoStudyHandlers(state: PlayingState, session: StudySession, fId: () => string) {
  return {
    play() {
      if (state.isPlaying) session.update(fId());
      else {
        session.begin(fId());
        state.isPlaying = true;
      }
    },
    pause() {
      state.isPlaying = !state.isPlaying;
    },
    timeupdate() {
      session.update(fId());
    },
    ended() {
      session.end(fId());
    },
    error(e: Event) {
      log('video error', (e.target as HTMLMediaElement | null)?.error?.message ?? e.type);
    },
  };
}

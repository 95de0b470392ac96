// Study time of the web-view fragment pages, reported to the host from the
// video element's events.
import { sendHostEvent } from '@/host/bridge';
import { log } from '@/kit';

/**
 * Sends the study-time events and remembers a session begun and not yet ended. Updates and the end
 * belong to an open session only, so a player that goes on firing after its session ended (or after the
 * page was left and its element removed) reports nothing.
 */
export class StudySession {
  private openFid: string | null = null;
  private left = false;

  begin(fId: string): void {
    if (this.left) return;
    sendHostEvent('statisticsBegin', { fId });
    this.openFid = fId;
  }

  update(fId: string): void {
    if (this.openFid === fId) sendHostEvent('statisticsUpdate', { fId });
  }

  end(fId: string): void {
    if (this.openFid !== fId) return;
    sendHostEvent('statisticsEnd', { fId });
    this.openFid = null;
  }

  /** Ends the session still open, when another fragment takes its place. */
  close(): void {
    if (this.openFid !== null) this.end(this.openFid);
  }

  /** The page is left: the open session ends, and nothing is sent any more, late loads included. */
  leave(): void {
    this.close();
    this.left = true;
  }
}

export interface PlayingState {
  isPlaying: boolean;
}

export interface VideoStudyHandlers {
  play(): void;
  pause(): void;
  timeupdate(): void;
  ended(): void;
  error(e: Event): void;
}

/** The video element's handlers: a play begins (or goes on with) the session, each pause flips the flag. */
export function videoStudyHandlers(state: PlayingState, session: StudySession, fId: () => string): VideoStudyHandlers {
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

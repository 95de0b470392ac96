import { createStore, type Store } from 'vuex';
import { event } from './module/event';

// Modules register in this order: textbookList, fragmentList, courseStatistics,
// userRank, courseStandardList, common, knowledgeMap, major, answerSheet, dialogue, event.
const modules = { event };

export type RootState = Record<string, never>;

/** The one store of the app; its root holds nothing of its own. */
export function createRootStore(): Store<RootState> {
  return createStore<RootState>({ modules });
}

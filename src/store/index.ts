import { createStore, type Module, type Store } from 'vuex';
import answerSheet, { type AnswerSheetState } from './module/answerSheet';
import common, { type CommonState } from './module/common';
import courseStandardList, { type CourseStandardListState } from './module/courseStandardList';
import courseStatistics, { type CourseStatisticsState } from './module/courseStatistics';
import dialogue, { type DialogueState } from './module/dialogue';
import event, { type EventState } from './module/event';
import fragmentList, { type FragmentListState } from './module/fragmentList';
import knowledgeMap, { type KnowledgeMapState } from './module/knowledgeMap';
import major, { type MajorState } from './module/major';
import textbookList, { type TextbookListState } from './module/textbookList';
import userRank, { type UserRankState } from './module/userRank';

/** The state of the store: one member per module; the root holds nothing of its own. */
export interface RootState {
  textbookList: TextbookListState;
  fragmentList: FragmentListState;
  courseStatistics: CourseStatisticsState;
  userRank: UserRankState;
  courseStandardList: CourseStandardListState;
  common: CommonState;
  knowledgeMap: KnowledgeMapState;
  major: MajorState;
  answerSheet: AnswerSheetState;
  dialogue: DialogueState;
  event: EventState;
}

// The modules register in this order, each under the name of its state.
const modules = {
  textbookList,
  fragmentList,
  courseStatistics,
  userRank,
  courseStandardList,
  common,
  knowledgeMap,
  major,
  answerSheet,
  dialogue,
  event,
} satisfies { [M in keyof RootState]: Module<RootState[M], unknown> };

export type StoreModules = typeof modules;

/** The one store of the app. */
export function createRootStore(): Store<RootState> {
  return createStore<RootState>({ modules });
}

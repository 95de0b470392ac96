import { createStore, type Module, type Store } from 'vuex';

// Each module is the file of its name in ./module; they register in this order.
const ORDER = [
  'textbookList',
  'fragmentList',
  'courseStatistics',
  'userRank',
  'courseStandardList',
  'common',
  'knowledgeMap',
  'major',
  'answerSheet',
  'dialogue',
  'event',
] as const;

const files = import.meta.glob<Module<unknown, unknown>>(['./module/*.ts', '!./module/*.test.ts'], { eager: true, import: 'default' });

export type RootState = Record<string, never>;

/** The one store of the app; its root holds nothing of its own. */
export function createRootStore(): Store<RootState> {
  const modules: Record<string, Module<unknown, unknown>> = {};
  for (const name of ORDER) {
    const module = files[`./module/${name}.ts`];
    if (module) modules[name] = module;
  }
  return createStore<RootState>({ modules });
}

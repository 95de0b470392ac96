/*
 * Maps the names of incoming host events to store commits or a failure toast. The table is built
 * once per store, and the returned receiver looks each event up in it.
 */
import type { Store } from 'vuex';
import { kit } from '@/kit';
import type { HostEventReceiver } from './bridge';

const scoringFailed = () => kit.showToast({ title: '打分失败', icon: 'none' });

/** What each event the host sends does; other names are ignored. */
export function incomingEventTable(store: Store<unknown>): Record<string, (data: unknown) => void> {
  return {
    readback_eva_result: (data) => store.commit('event/sendReadbackEvent', data),
    dialogue_eva_result: (data) => store.commit('event/sendDialogueEvent', data),
    readback_eva_result_error: scoringFailed,
    dialogue_eva_result_error: scoringFailed,
  };
}

export function createHostEventReceiver(store: Store<unknown>): HostEventReceiver {
  const table = incomingEventTable(store);
  return (event, data) => {
    // Only own names count: an event called "toString" would otherwise find the inherited
    // function.
    if (Object.hasOwn(table, event)) table[event](data);
  };
}

/*
 * Runs the recording handlers against a stub context that gives one fixed answer for whichever
 * event asks, then checks both the reply and the notes left behind. No row makes `stopRecord`
 * answer normally, the one case that fetches the sample.
 */
import { describe, expect, it } from 'vitest';
import { hostEventHandlers, type HostAnswer, type HostContext } from './handlers';

function context(how: HostAnswer) {
  const notes: string[] = [];
  const ctx: HostContext = {
    nativeVersion: () => '2.3.0',
    showClosed: () => undefined,
    note: (text) => notes.push(text),
    network: () => ({ delayMs: 0, fail: 'none' }),
    answerOf: () => how,
  };
  return { ctx, notes };
}

describe('recording events in the development host', () => {
  it.each([
    ['startRecord', 'answer', 'recording', 'recording'],
    ['startRecord', 'none', undefined, '"startRecord" left unanswered by the host'],
    ['stopRecord', 'empty', '', '"stopRecord" answered with the empty text by the host'],
    ['stopRecord', 'none', undefined, '"stopRecord" left unanswered by the host'],
    ['uploadMp3file', 'answer', new URL('/dev/media/readback/recording.mp3', location.href).href, undefined],
    ['uploadMp3file', 'empty', '', '"uploadMp3file" answered with the empty text by the host'],
  ] as const)('"%s" set to %s replies %j and notes it', async (event, how, reply, note) => {
    const { ctx, notes } = context(how);
    // `toBe` keeps '' and undefined apart: the host page sends an empty reply on to the app but
    // sends nothing for undefined.
    expect(await hostEventHandlers[event]({}, ctx)).toBe(reply);
    // A normal upload leaves no note, hence the empty list.
    expect(notes).toEqual(note === undefined ? [] : [note]);
  });
});

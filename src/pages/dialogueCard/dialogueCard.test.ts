/*
 * Opens the scene card page against served fixture routes and checks what a learner sees and what
 * the page leaves behind for the viewer. The tests read the rendered DOM, the recorded platform
 * calls, the page stack and the store. A click on a card commits its scene to the store before the
 * viewer opens, so store and route are checked together. Replies that give no usable section end
 * in a modal whose confirmation sends the close event to the host.
 */
import { describe, expect, it } from 'vitest';
import { startServedApp } from '@/testing/api';
import type { TestApp } from '@/testing/harness';
import { notFound, ok, type FixtureRoute } from '../../../dev/server/route';
import { DIALOGUE_SECTION_ID } from '../../../dev/server/data/dialogues';

const SECTION = String(DIALOGUE_SECTION_ID);
/**
 * The start time of 9999 is a decoy: the commit test expects starts of 0, 300 and 500, which can
 * come only from adding up the answer times.
 */
const line = (answerTime: number) => ({ actor: 'A', displayText: [], startTime: 9999, answerTime });
/**
 * The scenes differ on purpose. Only the first has a picture, and both list actor A with different
 * pictures, so a merge of actors can be told from a replacement.
 */
const section = {
  id: 1,
  title: 'S',
  items: [
    {
      subType: 401,
      text: 'one',
      thumbUrl: 'https://img.example.test/a.png',
      actorList: [
        { label: 'A', actorUrl: 'a0' },
        { label: 'B', actorUrl: 'b0' },
      ],
      dialogueItems: [line(300), line(200), line(500)],
    },
    {
      subType: 401,
      text: 'two',
      actorList: [
        { label: 'A', actorUrl: 'a1' },
        { label: 'C', actorUrl: 'c1' },
      ],
      dialogueItems: [],
    },
  ],
};
const sectionRoutes = (reply = ok(section)): FixtureRoute[] => [{ method: 'GET', path: '/api/drill/dialogue/', handle: () => reply }];

async function open(query: Record<string, string> = { sectionId: SECTION }, routes?: FixtureRoute[]) {
  const { t, api } = await startServedApp({ path: 'pages/dialogueCard/dialogueCard', query }, routes);
  await t.settle();
  return { t, api };
}
const cards = () => [...document.querySelectorAll('.card')];
const store = (t: TestApp) =>
  t.store.state as unknown as {
    dialogue: { drill: { dialogueItems: { startTime: number; endTime: number }[] }; actors: Record<string, { actorUrl: string }> };
  };

describe('scene cards', () => {
  it('loads the section under a mask and shows one card per scene', async () => {
    const { t, api } = await open();
    expect(api.to('/api/drill/dialogue/')[0].query[0]).toEqual(['sectionId', SECTION]);
    expect(t.platform.callsOf('showLoading')).toEqual([[{ title: '加载中', mask: true }]]);
    expect(t.platform.callsOf('hideLoading')).toHaveLength(1);
    expect(t.platform.callsOf('setNavigationBarTitle').at(-1)).toEqual(['']);
    expect(cards()).toHaveLength(2);
    expect(cards().map((c) => c.querySelector('.card__start')?.textContent)).toEqual(['开始练习', '开始练习']);
  });

  it('shows the default picture for a scene without one', async () => {
    await open({ sectionId: SECTION }, sectionRoutes());
    const srcs = cards().map((c) => c.querySelector('img')?.getAttribute('src'));
    expect(srcs[0]).toBe('https://img.example.test/a.png');
    expect(srcs[1]).toMatch(/bg_chat_default\.png$/);
  });

  // Answer times 300, 200 and 500 become the spans 0–300, 300–500 and 500–1000, each line starting
  // where the previous one ends.
  it('commits the chosen scene with running times and every actor chosen so far, then opens its viewer', async () => {
    const { t } = await open({ sectionId: SECTION }, sectionRoutes());
    (cards()[0].querySelector('.card__picture') as HTMLElement).click();
    await t.settle();
    expect(store(t).dialogue.drill.dialogueItems.map((l) => [l.startTime, l.endTime])).toEqual([
      [0, 300],
      [300, 500],
      [500, 1000],
    ]);
    expect(t.route()).toBe('pages/dialogueDetail/dialogueDetail');
    expect(t.kit.getCurrentPages().at(-1)?.query).toMatchObject({ sectionId: SECTION, drillIndex: '0' });
    await t.kit.navigateBack();
    await t.settle();
    (cards()[1].querySelector('.card__start') as HTMLElement).click();
    await t.settle();
    // Choosing the second scene overwrites A with a1 and adds C, while B stays from the first
    // scene; replacing the whole map would lose b0.
    expect(Object.fromEntries(Object.entries(store(t).dialogue.actors).map(([k, a]) => [k, a.actorUrl]))).toEqual({
      A: 'a1',
      B: 'b0',
      C: 'c1',
    });
    expect(t.kit.getCurrentPages().at(-1)?.query).toMatchObject({ drillIndex: '1' });
  });

  // The last case is a successful reply without items, so an unusable body must end the same way
  // as a failed request.
  it.each([
    ['the request failing', { sectionId: SECTION }, sectionRoutes(notFound())],
    ['no section id', {}, undefined],
    ['an unreadable section', { sectionId: SECTION }, sectionRoutes(ok({ title: 'x' }))],
  ])('%s: hides the indicator, and the modal asks the host to close', async (_, query, routes) => {
    const { t } = await open(query, routes);
    expect(t.platform.callsOf('hideLoading')).toHaveLength(1);
    expect(t.platform.modals.map((m) => m.options)).toMatchObject([{ title: '提示', content: '暂未开放', showCancel: false }]);
    // The close event must wait for the learner's answer, so its absence is checked before the
    // modal is confirmed.
    expect(t.host.events('close_uni')).toEqual([]);
    t.platform.modals[0].choose(true);
    await t.settle();
    expect(t.host.events('close_uni').map((e) => e.data)).toEqual([{ msg: 'close_uni' }]);
  });
});

describe('scene cards left with the modal open', () => {
  it('the back key takes the "暂未开放" modal away with the page, and nothing asks the host to close', async () => {
    // Starting on another page puts one beneath the cards, which gives the back key somewhere to
    // return to.
    const { t } = await startServedApp({ path: 'pages/fileListSectionView/fileListSectionView' }, sectionRoutes(notFound()));
    await t.open(`/pages/dialogueCard/dialogueCard?sectionId=${SECTION}`);
    await t.settle();
    expect(t.platform.modals.map((m) => m.options.content)).toEqual(['暂未开放']);
    await t.kit.router.backPress();
    await t.settle();
    expect([t.platform.modals, t.platform.callsOf('closeModal').length, t.host.events('close_uni')]).toEqual([[], 1, []]);
  });
});

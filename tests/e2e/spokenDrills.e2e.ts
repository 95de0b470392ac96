import { expect, it } from 'vitest';
import type { Frame } from 'playwright-core';
import { SECTION_TEST_IDS } from '../../dev/server/data/drills';
import { DIALOGUE_SECTION_ID, dialogueSections } from '../../dev/server/data/dialogues';
import { describeInBrowser } from './browser';
import { CONVERSATION, PRACTICE, REPORT, texts, top } from './appFrame';

// The spoken section test; its dialogue section is the fourth, and its one drill is the first fixture scene.
const sectionId = String(SECTION_TEST_IDS[2]);
const scene = dialogueSections[0].items[0];
const learnerLines = scene.dialogueItems.filter((l) => l.actor === 'A');
const otherLine = scene.dialogueItems.find((l) => l.actor !== 'A')!;

/** The app's frame with the media elements that were asked to play. */
type Played = Window & { played?: HTMLMediaElement[] };

/**
 * Records one line; the development host's recorder makes a recording scored low when stopped within a second.
 * A long one is stopped once the countdown went down two seconds, so the host has recorded for more than one.
 */
async function speak(app: Frame, length: 'short' | 'long') {
  await app.click(`${top} .record__start`);
  await app.waitForSelector(`${top} .record__count`);
  if (length === 'long') await app.waitForSelector(`${top} .record__count:text("倒计时58秒")`);
  const before = (await app.$$(`${top} .line--own`)).length;
  await app.click(`${top} .action`);
  await app.waitForFunction((n) => document.querySelectorAll('.kit-page:last-child .line--own').length === n + 1, before);
}

describeInBrowser('spoken drills in the development host', (session) => {
  it('dialogue drill: the other actor’s lines play, two low scores open the popup, good ones move on, the submission shows the result', async () => {
    const s = session();
    const app = await s.open(`/${REPORT}`, { params: { sectionId } });
    // The dialogue audio plays in a media element of no page: the frame notes every element asked to play.
    await app.evaluate(() => {
      const w = window as Played;
      const play = HTMLMediaElement.prototype.play;
      w.played = [];
      HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
        w.played?.push(this);
        return play.call(this);
      };
    });
    // A new session of the test, so the dialogue is not answered yet.
    await app.click(`${top} .report__restart`);
    await app.waitForSelector(`${top} .sheet-button`);
    await app.click(`${top} .sheet-button`);
    await app.click(`${top} .card [data-place="3-0"]`);
    await app.waitForSelector(`${top}[data-route="${CONVERSATION}"] .record__start`);
    expect(await texts(app, `${top} .tip__text`)).toEqual([
      `你可以这样回答：${learnerLines[0].displayText.map((w) => w.before + w.word).join('')}`,
    ]);
    // The answer card belongs to the result view.
    expect(await app.$$(`${top} .sheet-button`)).toHaveLength(0);

    await speak(app, 'short');
    await speak(app, 'short');
    await app.waitForSelector(`${top} .tips`);
    expect(await app.$$(`${top} .model`)).toHaveLength(2);
    await app.click(`${top} .tips__close`);
    await speak(app, 'long');
    expect((await texts(app, `${top} .line__message`)).at(-1)).toBe('赞！你的表达很准确');
    // The other actor's line plays its 2 s from the dialogue audio, then the dialogue comes back to the learner.
    await app.waitForSelector(`${top} .bubble__time:text("2.0\\"")`);
    // Halfway through that line the dialogue has not come back yet.
    await app.waitForFunction(
      (at) => (window as Played).played?.some((media) => !media.paused && media.currentTime >= at),
      (otherLine.startTime + 700) / 1000,
    );
    expect(await app.$$(`${top} .tip__text`)).toHaveLength(1);
    await app.waitForFunction(() => document.querySelectorAll('.kit-page:last-child .tip__text').length === 2, undefined, {
      timeout: 8000,
    });
    await speak(app, 'long');
    await app.waitForSelector(`${top} .tip__text:text("当前所有回合全部完成")`, { timeout: 8000 });

    await app.click(`${top} .action:text("提交")`);
    await app.waitForSelector(`${top} .result__card`);
    expect(await texts(app, `${top} .result__title`)).toEqual(['Perfect']);
    expect(await texts(app, `${top} .result__score`)).toEqual(['86分']);
    // The result shows only the attempts that passed, with the model answers.
    expect(await app.$$(`${top} .line--own`)).toHaveLength(2);
    expect(await texts(app, `${top} .action`)).toEqual(['下一题']);
    expect(await app.$$(`${top} .sheet-button`)).toHaveLength(1);
    const log = await s.hostLog();
    expect(log.filter((l) => l.includes('uploadMp3file')).length).toBeGreaterThanOrEqual(4);
  });

  it('practice page: record, submit, the own voice; next plays the other line; back brings the line’s words again', async () => {
    const s = session();
    const app = await s.open('/pages/exercise/exercise', { params: { sectionId: String(DIALOGUE_SECTION_ID), type: '3' } });
    await app.click(`${top} .card:first-child .card__start`);
    await app.waitForFunction(() => !!document.querySelector('.kit-page:last-child .tx-video-view__video')?.getAttribute('src'));
    await app.click(`${top} .tool--practice`);
    await app.waitForSelector(`${top}[data-route="${PRACTICE}"] .btn--record`);
    const first = scene.dialogueItems[0].displayText.map((w) => w.before + w.word).join('');
    expect(await texts(app, `${top} .practice__words`)).toEqual([first]);
    await app.click(`${top} .btn--record`);
    await app.waitForSelector(`${top} .practice__wave`);
    await app.waitForSelector(`${top} .practice__hint:text("点击波浪结束录音59s")`);
    await app.click(`${top} .practice__wave`);
    await app.waitForSelector(`${top} .practice__mine`);
    expect(s.page.isClosed()).toBe(false);
    await app.click(`${top} .btn--next`);
    await app.waitForSelector(`${top} .practice__label:text("B")`);
    await app.waitForFunction(() => {
      const video = document.querySelector<HTMLVideoElement>('.kit-page:last-child video');
      return !!video && !video.paused && video.currentTime > 2.5;
    });
    await app.click(`${top} .btn--prev`);
    await app.waitForSelector(`${top} .practice__label:text("A")`);
    expect(await app.$$(`${top} .practice__mine`)).toHaveLength(0);
    expect(await texts(app, `${top} .practice__words`)).toEqual([first]);
    const log = await s.hostLog();
    expect(log.some((l) => l.includes('answer_submit'))).toBe(true);
  });

  it("the host's controls play its failures: no recording, media that can't play, the back key", async () => {
    const s = session();
    const choose = (id: string, value: string) => s.page.selectOption(id, value);
    try {
      await choose('#answer-stopRecord', 'empty');
      await choose('#media', 'fails');
      const app = await s.openPreset('scene practice');
      await app.waitForSelector(`${top}[data-route="${PRACTICE}"] .btn--record`);
      await app.click(`${top} .btn--record`);
      await app.waitForSelector(`${top} .practice__wave`);
      await app.click(`${top} .practice__wave`);
      // Nothing to submit: the line can be recorded again.
      await app.waitForSelector(`${top} .btn--record`);
      await expect.poll(async () => (await s.hostLog()).some((l) => l.includes('"stopRecord" answered with the empty text'))).toBe(true);
      const log = await s.hostLog();
      expect(log.some((l) => l.includes('media refused to play'))).toBe(true);
      expect(log.some((l) => l.includes('answer_submit'))).toBe(false);
      expect(await app.$$(`${top} .practice__mine`)).toHaveLength(0);
      await s.page.click('#backKey');
      await app.waitForSelector('.kit-page:last-child[data-route="pages/dialogueDetail/dialogueDetail"]');
    } finally {
      await choose('#answer-stopRecord', 'answer');
      await choose('#media', 'plays');
    }
  });
});

/*
 * Opens an exercise of dialogue scenes, starts the first card and plays it in the viewer to see
 * the highlight move with the playback. Captions and the number of lines are compared with the
 * fixture data, so they follow a change made there.
 */
import { expect, it } from 'vitest';
import { DIALOGUE_SECTION_ID, dialogueSections } from '../../dev/server/data/dialogues';
import { describeInBrowser } from './browser';
import { VIEWER, texts, top } from './appFrame';

const scene = dialogueSections[0].items[0];

describeInBrowser('dialogue scenes in the development host', (session) => {
  it('exercise entry -> scene cards -> viewer plays and the highlight follows the lines', async () => {
    const s = session();
    const app = await s.open('/pages/exercise/exercise', { params: { sectionId: String(DIALOGUE_SECTION_ID), type: '3' } });
    await app.waitForSelector(`${top}[data-route="pages/dialogueCard/dialogueCard"] .card`);
    expect(await texts(app, `${top} .card__caption`)).toEqual(dialogueSections[0].items.map((d) => d.text));
    await app.click(`${top} .card:first-child .card__start`);
    await app.waitForSelector(`${top}[data-route="${VIEWER}"] .line.current`);
    expect(await app.$$eval(`${top} .line`, (rows) => rows.length)).toBe(scene.dialogueItems.length);
    // The media is downloaded and opened before play acts.
    await app.waitForFunction(() => !!document.querySelector('.kit-page:last-child .tx-video-view__video')?.getAttribute('src'));
    await app.click(`${top} .tool--play`);
    // The pause tool showing up is the sign that playback has begun.
    await app.waitForSelector(`${top} .tool--pause`);
    // The second line starts 2.5 s into the scene.
    await app.waitForSelector(`${top} #s-1.current`, { timeout: 8000 });
    // Still one highlighted line: the first has to lose its mark when the second gains it.
    expect(await app.$$eval(`${top} .line.current`, (rows) => rows.length)).toBe(1);
    await app.click(`${top} .tool--pause`);
    await app.waitForSelector(`${top} .tool--play`);
  });
});

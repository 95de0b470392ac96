// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { dialogueSections } from '../data/dialogues';
import { DEV_TOKEN } from '../devSettings';
import { createDispatcher } from '../dispatch';
import { routes } from './dialoguePractice';

const dispatch = createDispatcher(routes);
const scene = dialogueSections[0].items[0];
/**
 * Posts one line with all four marks at 100, so a successful reply must have the top level, 3. The
 * scene id goes in both the path and the body; the route reads the one in the path.
 */
const submit = async (sceneId: string, questionId: unknown) => {
  const out = await dispatch({
    method: 'POST',
    url: `http://fixture.test/api/drill/dialogue/${sceneId}/answer_submit`,
    authorization: DEV_TOKEN,
    bodyText: JSON.stringify({
      drillId: sceneId,
      questionId,
      costTime: 3000,
      data: { suggestedScore: 100, pronFluency: 100, pronAccuracy: 100, pronCompletion: 100 },
    }),
  });
  return { status: out.status, text: String(out.body) };
};

describe('a practised line', () => {
  it('answers with the line’s words and the full score it was sent', async () => {
    const line = scene.dialogueItems[0];
    const { status, text } = await submit(String(scene.id), String(line.id));
    expect(status).toBe(200);
    // Checks the raw text, because the id must be written as bare digits and parsing would hide
    // that.
    expect(text).toContain(`"questionId":${line.id},`);
    expect(JSON.parse(text.replace(/:(\d{16,})/g, ':"$1"'))).toMatchObject({
      score: 100,
      scoreLevel: 3,
      data: { suggestedScore: 100, displayedText: line.displayText },
    });
  });

  // Each case breaks one half of the lookup: a real line under an unknown scene, then an unknown
  // line under a real scene.
  it.each([
    ['an unknown scene', '1', () => String(scene.dialogueItems[0].id)],
    ['a line of no such scene', String(scene.id), () => '1'],
  ])('%s is not found', async (_n, sceneId, questionId) => {
    expect((await submit(sceneId, questionId())).status).toBe(404);
  });
});

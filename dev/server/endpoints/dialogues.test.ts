// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createDispatcher } from '../dispatch';
import { DEV_TOKEN, DEV_TOKEN_EMPTY } from '../devSettings';
import { DIALOGUE_SECTION_ID } from '../data/dialogues';
import { drillTestByKey, sectionTestKey, SECTION_TEST_IDS } from '../data/drills';
import { routes } from './dialogues';

const dispatch = createDispatcher(routes);
/**
 * Returns the body as raw text, so that the test of bare ids can see how they were written.
 */
const get = async (sectionId: string, account = DEV_TOKEN) => {
  const out = await dispatch({
    method: 'GET',
    url: `http://fixture.test/api/drill/dialogue/?sectionId=${sectionId}`,
    authorization: account,
    bodyText: '',
  });
  return { status: out.status, text: String(out.body) };
};

describe('dialogue sections', () => {
  // The first two rows ask for the same section, so only the account explains the 404 of the
  // second. The third row has a normal account and an unknown id.
  it.each([
    [String(DIALOGUE_SECTION_ID), DEV_TOKEN, 200],
    [String(DIALOGUE_SECTION_ID), DEV_TOKEN_EMPTY, 404],
    ['1', DEV_TOKEN, 404],
  ])('section %s for %s answers %i', async (id, account, status) => {
    expect((await get(id, account)).status).toBe(status);
  });

  it('writes ids as bare numbers, the first scene being the dialogue drill of the section test', async () => {
    const { text } = await get(String(DIALOGUE_SECTION_ID));
    // Drill type 400 marks the dialogue section of the test. Its first drill must share its id
    // with the first scene.
    const spoken = drillTestByKey(sectionTestKey(String(SECTION_TEST_IDS[2])))!.sections.find((s) => s.drillType === 400)!.drills[0];
    expect(text).toContain(`"items":[{"id":${spoken.id},`);
  });
});

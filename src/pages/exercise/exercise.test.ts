/*
 * Checks that the entry page forwards to the page its `type` stands for, keeping the section id
 * escaped, and asks the host to close when shown again.
 */
import { describe, expect, it } from 'vitest';
import { startTestApp, type TestApp } from '@/testing/harness';

const PATH = 'pages/exercise/exercise';
const stack = (t: TestApp) => t.kit.getCurrentPages().map((p) => `${p.route}?${new URLSearchParams(p.query)}`);

describe('exercise entry', () => {
  it.each([
    ['3', ['pages/dialogueCard/dialogueCard?sectionId=a%26b%3D1']],
    ['0', []],
    ['', []],
  ])('with type %j forwards on every show and asks the host to close once come back to', async (type, forwarded) => {
    const t = await startTestApp({ path: PATH, query: { sectionId: 'a&b=1', knowledgeId: '2', courseStandardId: '3', type } });
    await t.settle();
    expect(stack(t).slice(1)).toEqual(forwarded);
    expect(t.host.events('close_uni')).toEqual([]);
    // A forwarded page has to be left first to show the entry again; without one, the show is
    // triggered directly.
    if (forwarded.length) await t.kit.navigateBack({});
    else t.lifecycle.show();
    await t.settle();
    expect(t.host.events('close_uni').map((m) => m.data)).toEqual([{ msg: 'close_uni' }]);
    expect(stack(t).slice(1)).toEqual(forwarded);
  });
});

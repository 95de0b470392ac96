import { describe, expect, it } from 'vitest';
import type { PendingRequest } from '@/kit/memory/platform';
import { startTestApp } from '@/testing/harness';

const PATH = 'pages/fileweb/index';
const FRAGMENT = 'https://learn.example.test/api/fragment/8020187103184647136';
const OTHERS = 'https://learn.example.test/api/fragment/?pageNum=1&knowledgeId=8020187103184547137';

describe('file page', () => {
  it('shows the sample document in a web view and asks the server directly, without the host or the token', async () => {
    const t = await startTestApp({ path: PATH });
    expect(document.querySelector('iframe')?.getAttribute('src')).toBe('https://learn.example.test/api/files/sample_document.html');
    // An undefined header means that no token is attached.
    expect(t.platform.requests.map((r) => [r.options.url, r.options.method ?? 'GET', r.options.header])).toEqual([
      [FRAGMENT, 'GET', undefined],
      [OTHERS, 'GET', undefined],
    ]);
    // Searching the whole serialized data finds the path wherever a host message might carry it.
    expect(t.host.events('startRequest').filter((m) => JSON.stringify(m.data).includes('/api/fragment/'))).toEqual([]);
  });

  it('holds the fragment, its first media URL and the other fragments, big ids exact', async () => {
    const t = await startTestApp({ path: PATH });
    const [main, others] = t.platform.requests;
    // The bodies are raw text because the ids exceed what a JavaScript number holds exactly:
    // parsed as numbers, the ids ending in 136 and 137 would both round to 8020187103184647168.
    // The page must therefore hold them as strings.
    main.respond(
      200,
      '{"id":8020187103184647136,"resList":[{"mediaUrl":"https://m.example.test/a.mp4"},{"mediaUrl":"https://m.example.test/b.mp4"}]}',
    );
    others.respond(200, '{"hasNextPage":false,"list":[{"id":8020187103184647137}]}');
    await t.settle();
    expect(t.page()).toMatchObject({
      mainFragment: { id: '8020187103184647136' },
      currentMediaUrl: 'https://m.example.test/a.mp4',
      otherFragments: [{ id: '8020187103184647137' }],
    });
  });

  it.each<[string, (r: PendingRequest) => void]>([
    ['a refusal', (r) => r.respond(401, '{"message":"unauthorized"}')],
    ['a reply that is not JSON', (r) => r.respond(502, '<html>bad gateway</html>')],
    ['a failed request', (r) => r.fail()],
  ])('stays on its document after %s', async (_name, answer) => {
    const t = await startTestApp({ path: PATH });
    // Both requests get the same bad answer, so neither state field can be filled by the other
    // one's success.
    t.platform.requests.forEach(answer);
    await t.settle();
    expect(t.page()).toMatchObject({ currentMediaUrl: null, otherFragments: [] });
    expect(document.querySelector('iframe')).not.toBeNull();
  });
});

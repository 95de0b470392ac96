// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserCloud } from './cloud';

// Takes the stubbed fetch away again, so that no case meets another's reply.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('browser cloud functions', () => {
  it('posts the data as JSON under the configured address, the name encoded, and gives back the reply', async () => {
    // A real Response lets the client's status check and JSON parsing run as they would in use.
    const fetch = vi.fn(async () => new Response(JSON.stringify({ result: { A: 1 } }), { status: 200 }));
    vi.stubGlobal('fetch', fetch);
    await expect(new BrowserCloud(() => 'https://cloud.example.test/fn/').callFunction('a b/c', { x: 1 })).resolves.toEqual({
      result: { A: 1 },
    });
    // encodeURIComponent makes 'a b/c' into a%20b%2Fc, so a slash in a name adds no path segment.
    expect(fetch.mock.calls).toEqual([
      ['https://cloud.example.test/fn/a%20b%2Fc', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"x":1}' }],
    ]);
  });

  it('fails on a status outside 200 to 299', async () => {
    // The body is valid JSON, so only the status can cause the rejection.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response('{}', { status: 502 })),
    );
    await expect(new BrowserCloud(() => '').callFunction('f', {})).rejects.toThrow('502');
  });
});

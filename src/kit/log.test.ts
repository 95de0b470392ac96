// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { log, registerSecret, setLogSink } from './log';

describe('logger', () => {
  it('writes the position the build gave and masks secrets wherever they stand', () => {
    // The sink is module state that outlasts a test, so each test installs its own before logging.
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    registerSecret('eyJ.secret.token');
    log.site('src/a.ts:3', 'request', {
      url: 'https://x/api?token=eyJ.secret.token',
      headers: { Authorization: 'eyJ.secret.token', 'Content-Type': 'application/json' },
      nested: [{ password: 'pw1' }],
      id: 8020187103184347136n,
    });
    // The URL's token is masked because its text was registered, the header and password because
    // of their key names. The id is a bigint, which plain JSON cannot write, so it appears as a
    // string of exact digits.
    expect(lines).toEqual([
      '[src/a.ts:3] request {"url":"https://x/api?token=***","headers":{"Authorization":"***","Content-Type":"application/json"},"nested":[{"password":"***"}],"id":"8020187103184347136"}',
    ]);
  });

  it('writes errors and circular values without failing', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    const loop: Record<string, unknown> = {};
    loop.self = loop;
    log.site('b.ts:1', new Error('boom'), loop);
    expect(lines[0]).toBe('[b.ts:1] Error: boom {"self":"[circular]"}');
  });

  it('names the file and line of a call; the build supplies them', () => {
    const lines: string[] = [];
    setLogSink((l) => lines.push(l));
    log('here');
    // The expected position is that of the `log('here')` call, so it changes whenever the call
    // moves.
    expect(lines).toEqual(['[src/kit/log.test.ts:33] here']);
  });
});

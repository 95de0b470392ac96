/*
 * Checks when connectWithTimeout reports errors and when it drops its timer. A fake clock and
 * in-memory sockets stand in for the platform, so a minute passes in one call.
 */
import { describe, expect, it } from 'vitest';
import { FakeClock } from './memory/clock';
import { MemorySocket } from './memory/socket';
import { connectWithTimeout } from './socket';

describe('the connection time-out over the platform socket', () => {
  it('a URL the platform refuses at once reports its error to the handlers set afterwards', async () => {
    const errors: unknown[] = [];
    const task = connectWithTimeout(
      () => {
        throw new SyntaxError('bad URL');
      },
      new FakeClock(),
      'wss://x',
      60000,
    );
    task.onError((e) => errors.push(e));
    // With no inner socket the text is dropped without a throw, and close resolves at once.
    task.send('lost');
    await task.close();
    await Promise.resolve();
    expect(errors.map(String)).toEqual(['SyntaxError: bad URL']);
  });

  it('an opened socket is not timed out; one that never opens is, once', () => {
    const clock = new FakeClock();
    const sockets: MemorySocket[] = [];
    const errors: string[] = [];
    const connect = () => {
      // push returns the new length, so length minus one picks the socket just added.
      const task = connectWithTimeout((url) => sockets[sockets.push(new MemorySocket(url)) - 1], clock, 'wss://x', 60000);
      task.onError((e) => errors.push(String(e)));
      return task;
    };
    connect();
    connect();
    sockets[0].open();
    // Opening cleared the first timer; the second fires at 60000 and closes its socket, leaving
    // none pending.
    clock.advance(120000);
    expect([sockets.map((s) => s.state), errors, clock.pending()]).toEqual([
      ['open', 'closed'],
      ['Error: connectSocket:fail timeout after 60000 ms'],
      0,
    ]);
  });
});

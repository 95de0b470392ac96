// Headless Chromium driven over its debugging protocol with no driver library in between. A driver turns on the
// runtime and network domains of every page, and with both on the browser records the script stack behind each
// request and console line: from inside a large script's top-level code, as the app's start-up runs, the first
// costs some 30 ms at 4x slow-down. A host without a debugger never pays that, so the launch is measured without.
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { WebSocket } from 'ws';

type Params = Record<string, unknown>;

interface Reply {
  id?: number;
  result?: Params;
  error?: { message: string };
}

export interface Tab {
  send(method: string, params?: Params): Promise<Params>;
  /** The value of a page expression, a promise's awaited; a thrown error is thrown here. */
  evaluate<T>(expression: string): Promise<T>;
  close(): Promise<void>;
}

export interface Browser {
  /** A page in a fresh browser context, so no cache or storage carries over from the last. */
  newTab(): Promise<Tab>;
  close(): Promise<void>;
}

export async function launchBrowser(executablePath: string, args: string[]): Promise<Browser> {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quillet-chromium-'));
  // No sandbox, as drivers launch it (it refuses to start sandboxed as root), and no throttling of hidden pages.
  const flags = ['--headless=new', '--no-sandbox', '--disable-background-timer-throttling', '--disable-renderer-backgrounding'];
  const child = spawn(executablePath, [...flags, '--remote-debugging-port=0', `--user-data-dir=${profile}`, ...args, 'about:blank'], {
    stdio: ['ignore', 'ignore', 'pipe'],
  });
  const address = await new Promise<string>((resolve, reject) => {
    let seen = '';
    child.stderr.on('data', (chunk: Buffer) => {
      seen += chunk.toString();
      const found = /DevTools listening on (ws:\/\/\S+)/.exec(seen);
      if (found) resolve(found[1]);
    });
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code}) before it listened:\n${seen}`)));
  });
  const socket = new WebSocket(address, { perMessageDeflate: false });
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  let lastId = 0;
  const waiting = new Map<number, { resolve(result: Params): void; reject(e: Error): void }>();
  socket.on('message', (data: Buffer) => {
    const reply = JSON.parse(data.toString()) as Reply;
    const waiter = reply.id === undefined ? undefined : waiting.get(reply.id);
    if (!waiter) return;
    waiting.delete(reply.id!);
    if (reply.error) waiter.reject(new Error(reply.error.message));
    else waiter.resolve(reply.result ?? {});
  });
  // A browser that goes away fails what still waits for it, instead of leaving the bench hanging.
  socket.on('close', () => {
    for (const waiter of waiting.values()) waiter.reject(new Error('Chromium closed its debugging connection'));
    waiting.clear();
  });
  const send = (method: string, params: Params = {}, sessionId?: string) =>
    new Promise<Params>((resolve, reject) => {
      const id = ++lastId;
      waiting.set(id, { resolve, reject });
      socket.send(JSON.stringify({ id, method, params, ...(sessionId ? { sessionId } : {}) }));
    });

  return {
    async newTab() {
      const { browserContextId } = await send('Target.createBrowserContext');
      const { targetId } = await send('Target.createTarget', { url: 'about:blank', browserContextId });
      const { sessionId } = (await send('Target.attachToTarget', { targetId, flatten: true })) as { sessionId: string };
      const tabSend = (method: string, params?: Params) => send(method, params, sessionId);
      // Scripts for new documents run only with the page domain on; it records no script stacks.
      await tabSend('Page.enable');
      return {
        send: tabSend,
        async evaluate<T>(expression: string) {
          const out = (await tabSend('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true })) as {
            result: { value: T };
            exceptionDetails?: { exception?: { description?: string }; text: string };
          };
          if (out.exceptionDetails) throw new Error(out.exceptionDetails.exception?.description ?? out.exceptionDetails.text);
          return out.result.value;
        },
        close: async () => {
          await send('Target.disposeBrowserContext', { browserContextId });
        },
      };
    },
    async close() {
      socket.close();
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill();
      await exited;
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

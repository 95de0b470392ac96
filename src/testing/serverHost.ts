// For tests: the in-memory platform and a host that answers "startRequest"
// as a server would, keeping every request it was given.
import { AppConfig } from '@/config/appConfig';
import { applySettings } from '@/config/settings';
import { connectHost, type OutgoingMessage } from '@/host/bridge';
import { installKit } from '@/kit';
import { createKit } from '@/kit/kit';
import { MemoryPlatform } from '@/kit/memory/platform';
import type { HostRequest } from '@/api/src/hostTransport';
import { MemoryHost } from './memoryHost';
import { TEST_SETTINGS } from './settings';

export interface ServerReply {
  status: number;
  body: string;
}

export interface TestServerHost {
  platform: MemoryPlatform;
  host: MemoryHost;
  /** The requests the host was given, in the order sent. */
  requests(): HostRequest[];
  /** The "startRequest" messages, to reply to one by one when no server is set. */
  pending(): OutgoingMessage[];
  /** Answers every later request at once (in a microtask); undefined leaves requests unanswered. */
  server(fn: ((req: HostRequest) => ServerReply) | undefined): void;
  replyTo(message: OutgoingMessage, reply: ServerReply): void;
}

export function replyText(reply: ServerReply): string {
  return JSON.stringify({ status: reply.status, body: reply.body, headers: { 'content-type': 'application/json' } });
}

export function startTestServerHost(settings: Record<string, unknown> = {}): TestServerHost {
  const platform = new MemoryPlatform();
  installKit(
    createKit(
      platform,
      [],
      { appid: AppConfig.appid, versionName: AppConfig.versionName },
      { connectSocket: AppConfig.networkTimeout.connectSocket },
    ),
  );
  applySettings({ ...TEST_SETTINGS, ...settings });
  const host = new MemoryHost();
  connectHost(host);
  const t: TestServerHost = {
    platform,
    host,
    requests: () => host.events('startRequest').map((m) => m.data as HostRequest),
    pending: () => host.events('startRequest'),
    server: (fn) => {
      if (fn) host.respond('startRequest', (data) => replyText(fn(data as HostRequest)));
      else host.respond('startRequest', () => undefined);
    },
    replyTo: (message, reply) => host.reply(message, replyText(reply)),
  };
  t.server(() => ({ status: 200, body: '{}' }));
  return t;
}

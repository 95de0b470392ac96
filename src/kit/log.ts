// One log level. The build rewrites every `log(...)` call into
// `log.site("file:line", ...)`, so each line names the statement that wrote it.

type Sink = (line: string) => void;

let sink: Sink = (line) => console.log(line);
const secrets = new Set<string>();

export function setLogSink(next: Sink): void {
  sink = next;
}

/** Texts that never reach the log, such as the access token. */
export function registerSecret(text: string | undefined | null): void {
  if (text) secrets.add(text);
}

const MASK = '***';
const SECRET_KEYS = /^(authorization|accesstoken|access_token|password|token)$/i;

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Error) return `${value.name}: ${value.message}`;
  if (value === null || typeof value !== 'object') return value;
  if (seen.has(value)) return '[circular]';
  seen.add(value);
  if (Array.isArray(value)) return value.map((v) => redactValue(v, seen));
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = SECRET_KEYS.test(k) && v != null && v !== '' ? MASK : redactValue(v, seen);
  }
  return out;
}

function maskSecrets(text: string): string {
  let out = text;
  for (const s of secrets) out = out.split(s).join(MASK);
  return out;
}

export function formatLogArgs(args: unknown[]): string {
  return args
    .map((a) => {
      if (typeof a === 'string') return a;
      const v = redactValue(a, new WeakSet());
      if (typeof v === 'string') return v;
      try {
        return JSON.stringify(v) ?? String(v);
      } catch {
        return String(v);
      }
    })
    .join(' ');
}

function site(where: string, ...args: unknown[]): void {
  sink(maskSecrets(`[${where}] ${formatLogArgs(args)}`));
}

/** Writes one log line; the build supplies the source position. */
export const log = Object.assign((...args: unknown[]) => site('?', ...args), { site });

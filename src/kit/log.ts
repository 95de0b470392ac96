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
const WITHHELD = '[withheld]';

/**
 * Stands in for the failure value of an operation whose bodies and replies carry secrets, so that whoever
 * logs the failure, or turns it into text, gets "[withheld]" and never the value.
 */
export class Withheld {
  toString(): string {
    return WITHHELD;
  }
  toJSON(): string {
    return WITHHELD;
  }
}

const SECRET_KEYS = /^(authorization|accesstoken|access_token|password|token)$/i;

function redactValue(value: unknown, seen: WeakSet<object>): unknown {
  if (typeof value === 'bigint') return value.toString();
  if (value instanceof Withheld) return WITHHELD;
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
      // A value too deep or too odd to write out must not make the caller fail.
      try {
        const v = redactValue(a, new WeakSet());
        return typeof v === 'string' ? v : (JSON.stringify(v) ?? String(v));
      } catch {
        return '[not loggable]';
      }
    })
    .join(' ');
}

function site(where: string, ...args: unknown[]): void {
  sink(maskSecrets(`[${where}] ${formatLogArgs(args)}`));
}

/** Writes one log line; the build supplies the source position. */
export const log = Object.assign((...args: unknown[]) => site('?', ...args), { site });

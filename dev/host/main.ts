import { RouteTable } from '@/config/routeTable';
import type { HostBridgeGlobal } from '@/kit/browser/hostApi';
import { parseJson } from '@/kit/jsonReader';
import { toJsonText } from '@/kit/jsonText';
import { DEV_EVALUATION_SOCKET, DEV_RESET_PATH, DEV_TOKEN, DEV_TOKEN_EMPTY } from '../server/devSettings';
import { faultFor } from './faults';
import { hostEventHandlers, type HostAnswer, type HostContext } from './handlers';
import { shortened } from './logText';
import { presets, type Preset } from './presets';

/**
 * The cast is unchecked: an id absent from the page gives null and fails at first use.
 */
const $ = <T extends HTMLElement>(id: string) => document.getElementById(id) as T;
const frame = $<HTMLIFrameElement>('frame');
const routeSelect = $<HTMLSelectElement>('route');
const params = $<HTMLDivElement>('params');
const logList = $<HTMLOListElement>('log');
const presetSelect = $<HTMLSelectElement>('preset');

/**
 * Events the host sends unasked; each gets a button below.
 */
const INCOMING = ['readback_eva_result', 'dialogue_eva_result', 'readback_eva_result_error', 'dialogue_eva_result_error'];

function log(direction: 'in' | 'out' | 'note', text: string): void {
  const li = document.createElement('li');
  li.className = direction;
  li.textContent = `${direction === 'out' ? 'app → host' : direction === 'in' ? 'host → app' : '·'} ${shortened(text)}`;
  logList.appendChild(li);
  // Scroll the log itself, not the page, so the phone stays in view.
  logList.scrollTop = logList.scrollHeight;
}

// Requests carry the development token; the log shows it masked, as the app does.
const masked = (text: string) => text.split(DEV_TOKEN).join('***').split(DEV_TOKEN_EMPTY).join('***');

/** The run of the app opened last; an app still going away has another. */
let openedRun = '';

const hostContext: Omit<HostContext, 'network'> = {
  nativeVersion: () => $<HTMLInputElement>('nativeVersion').value,
  showClosed: () => {
    $('closed').hidden = false;
  },
  note: (text) => log('note', text),
  answerOf: (event) => $<HTMLSelectElement>(`answer-${event}`).value as HostAnswer,
};

// A reply carries the server's answer as text inside text; show it unwrapped.
function readable(text: string): string {
  const message = JSON.parse(text) as { replyTo?: number; text?: string };
  // Events the host sends by itself carry no replyTo and are shown as they are.
  if (message.replyTo === undefined || typeof message.text !== 'string') return text;
  try {
    // A text that is not JSON throws here, and a JSON null throws at the next line; both end in
    // the plain form at the bottom, as a bare version string does.
    const reply = JSON.parse(message.text) as { status?: number; body?: string };
    if (typeof reply.status === 'number') return `reply #${message.replyTo} status ${reply.status} ${reply.body ?? ''}`;
  } catch {
    // not a server reply
  }
  return `reply #${message.replyTo} ${message.text}`;
}

function toApp(text: string): void {
  log('in', masked(readable(text)));
  // The app gets the message unchanged; masking and unwrapping are for the log alone. If the frame
  // has no appBridge yet, the message is dropped.
  frame.contentWindow?.appBridge?.receive(text);
}

const runOf = (app: Window) => new URLSearchParams(app.location.search).get('run') ?? '';

/** How a request of the app of `run` goes. */
function network(url: string, run: string) {
  const choice = $<HTMLSelectElement>('failRequests');
  const { fault, spent } = faultFor(choice.value, url, run === openedRun);
  // "The next one" fails once.
  if (spent) choice.value = 'none';
  return { delayMs: Math.max(0, Number($<HTMLInputElement>('slowMs').value) || 0), fail: fault };
}

async function fromApp(text: string, run: string): Promise<void> {
  log('out', masked(text));
  const ctx: HostContext = { ...hostContext, network: (url) => network(url, run) };
  const message = JSON.parse(text) as { id?: number; event: string; data: unknown };
  const handler = Object.hasOwn(hostEventHandlers, message.event) ? hostEventHandlers[message.event] : undefined;
  let reply: string | undefined;
  try {
    reply = handler ? await handler(message.data, ctx) : undefined;
  } catch (e) {
    log('note', `"${message.event}" not answered: ${e instanceof Error ? e.message : String(e)}`);
  }
  if (reply !== undefined && message.id !== undefined) toApp(JSON.stringify({ replyTo: message.id, text: reply }));
}

/**
 * The JSON text of a text field, `undefined` when it is empty; a text that is not JSON is noted and gives null.
 * It is read with the app's reader and passed on as typed, so an id typed as a bare number stays one, exact.
 */
function jsonField(id: string): { text?: string } | null {
  const raw = $<HTMLTextAreaElement>(id).value.trim();
  if (!raw) return {};
  try {
    parseJson(raw);
    return { text: raw };
  } catch {
    log('note', `${id} is not JSON: ${raw}`);
    return null;
  }
}

// Read by the app as it starts, so it must never throw into the frame.
function launchOptions(): string {
  const data = jsonField('launchData')?.text;
  const args = $<HTMLTextAreaElement>('launchArgs').value.trim();
  const members: string[] = [];
  if (data !== undefined) members.push(`"referrerInfo":{"extraData":${data}}`);
  if (args) members.push(`"arguments":${JSON.stringify(args)}`);
  return `{${members.join(',')}}`;
}

/**
 * Built anew on each call, so the account chosen at that moment decides the token. The addresses
 * use this page's own origin, which leads requests back to the server that served it.
 */
function settings(): string {
  const origin = window.location.origin;
  return JSON.stringify({
    baseUrl: `${origin}/`,
    accessToken: $<HTMLSelectElement>('account').value === 'empty' ? DEV_TOKEN_EMPTY : DEV_TOKEN,
    defaultImageBase: `${origin}/dev/media/default/`,
    mediaIconBase: `${origin}/dev/media/icons/`,
    cloudFunctionBase: `${origin}/api/cloud_function/`,
    // The fixture server's stand-in of the evaluation socket, the only one these credentials open.
    evaluationSocketHost: window.location.host,
    evaluationSocketAppId: DEV_EVALUATION_SOCKET.appId,
    evaluationSocketApiKey: DEV_EVALUATION_SOCKET.apiKey,
    evaluationSocketApiSecret: DEV_EVALUATION_SOCKET.apiSecret,
    xfWebSocketSentence: 'The weather was warm and bright this morning. We walked along the river and talked about our plans for summer.',
    xftestSentence: 'I would like a cup of tea with milk, please.',
  });
}

const devHost = {
  bridgeFor(app: Window): HostBridgeGlobal {
    // Which opening the app is of, read as it sends: an app going away still sends for a moment.
    return {
      postMessage: (text) => void fromApp(text, runOf(app)),
      getLaunchOptions: launchOptions,
      getPlatform: () => $<HTMLSelectElement>('platform').value,
      getSettings: settings,
      openURL: (url) => log('note', `open in the system browser: ${url}`),
      installPackage: (path) => {
        log('note', `package installed: ${path}`);
        return JSON.stringify({ ok: true });
      },
      exit: () => hostContext.showClosed(),
    };
  },
  /** Whether the frame's media elements refuse to play; noted when they do. */
  mediaRefused(src: string): boolean {
    const refused = $<HTMLSelectElement>('media').value === 'fails';
    if (refused) log('note', `media refused to play: ${src}`);
    return refused;
  },
};
export type DevHost = typeof devHost;
// The frame's script looks this up once as it starts, so it must be set before open() gives the
// frame its address.
(window as Window & { devHost?: typeof devHost }).devHost = devHost;

function renderParams(): void {
  const row = RouteTable.find((r) => r.path === routeSelect.value);
  // The old inputs go with their values, so fields must be filled after this call. An unknown
  // route or one without parameters leaves the area empty.
  params.replaceChildren(
    ...(row?.params ?? []).map((name) => {
      const label = document.createElement('label');
      label.textContent = `${name} `;
      const input = document.createElement('input');
      input.name = name;
      label.appendChild(input);
      return label;
    }),
  );
}

// The fixture server answers the update check with the offer chosen here.
async function sendUpdateOffer(): Promise<void> {
  const offer = $<HTMLSelectElement>('updateOffer').value;
  try {
    const res = await fetch('/api/uniapp/dev_offer', {
      method: 'PUT',
      headers: { Authorization: DEV_TOKEN, 'Content-Type': 'application/json' },
      body: JSON.stringify({ offer, origin: window.location.origin }),
    });
    // fetch rejects only when no response comes, so an error status needs its own test. Either
    // failure is just noted, and open() carries on.
    if (!res.ok) log('note', `update offer not set: status ${res.status}`);
  } catch (e) {
    log('note', `update offer not set: ${e instanceof Error ? e.message : String(e)}`);
  }
}

/** The preset chosen, while the route picker still shows its route. */
function chosenPreset(): Preset | undefined {
  const preset = presets[Number(presetSelect.value)];
  // Number('') is 0 and would pick the first preset, hence the test for an empty choice. Once
  // another route is picked by hand, the preset's storage no longer applies.
  return presetSelect.value !== '' && preset?.route === routeSelect.value ? preset : undefined;
}

// The app's storage (the frame shares the host's origin) as the kit keeps it: each value as {"v": value}.
function writeStorage(values: Record<string, unknown>): void {
  for (const [key, value] of Object.entries(values)) {
    // Only the preset's keys are written; whatever else is stored stays.
    window.localStorage.setItem(key, JSON.stringify({ v: value }));
    log('note', `storage "${key}" written`);
  }
}

async function resetFixtures(): Promise<void> {
  // A failed connection becomes null, which lets the note tell "no server" from an error status.
  const res = await fetch(DEV_RESET_PATH, { method: 'POST', headers: { Authorization: DEV_TOKEN } }).catch(() => null);
  log('note', res?.ok ? 'fixture data reset' : `fixture data not reset: ${res ? `status ${res.status}` : 'no server'}`);
}

/** The control on the app's top page, once it shows in the frame of this run; null after 10 s or a newer run. */
async function shownControl(run: string, selector: string): Promise<HTMLElement | null> {
  for (let waited = 0; waited < 10000; waited += 100) {
    const doc = frame.contentWindow && runOf(frame.contentWindow) === run ? frame.contentDocument : null;
    const control = doc?.querySelector<HTMLElement>(`.kit-page:last-child${selector}`);
    if (control) return control;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return null;
}

async function walk(run: string, taps: readonly string[]): Promise<void> {
  for (const selector of taps) {
    const control = await shownControl(run, selector);
    if (!control) return log('note', `preset stopped: ${selector} not shown`);
    log('note', `tap ${selector}`);
    control.click();
  }
}

async function open(): Promise<void> {
  if (!jsonField('launchData')) return;
  await sendUpdateOffer();
  const preset = chosenPreset();
  if (preset?.storage) writeStorage(preset.storage);
  const query = new URLSearchParams(preset?.via ? preset.via.params : $<HTMLInputElement>('query').value);
  if (!preset?.via) for (const input of params.querySelectorAll('input')) if (input.value) query.set(input.name, input.value);
  const search = query.toString();
  const route = preset?.via?.route ?? routeSelect.value;
  $('closed').hidden = true;
  $('hint').hidden = true;
  log('note', `open ${route}${search ? `?${search}` : ''}`);
  // A new address each time, so the frame really reloads.
  const run = String(Date.now());
  openedRun = run;
  frame.src = `./frame.html?run=${run}#${route}${search ? `?${search}` : ''}`;
  if (preset?.via) await walk(run, preset.via.taps);
}

for (const row of RouteTable) {
  const option = document.createElement('option');
  option.value = row.path;
  option.textContent = `${row.path}${row.title ? `  ${row.title}` : ''}`;
  routeSelect.appendChild(option);
}
for (const event of INCOMING) {
  const button = document.createElement('button');
  button.type = 'button';
  button.textContent = event;
  button.onclick = () => {
    const data = jsonField('incomingData');
    if (data) toApp(`{"event":${JSON.stringify(event)},"data":${data.text ?? '{}'}}`);
  };
  $('incomingButtons').appendChild(button);
}
routeSelect.onchange = renderParams;
presets.forEach((preset, i) => presetSelect.add(new Option(preset.label, String(i))));
function choosePreset(): void {
  const preset = presets[Number(presetSelect.value)];
  if (presetSelect.value === '' || !preset) return;
  routeSelect.value = preset.route;
  renderParams();
  for (const input of params.querySelectorAll('input')) input.value = preset.params[input.name] ?? '';
  $<HTMLTextAreaElement>('launchData').value = preset.launchData === undefined ? '' : toJsonText(preset.launchData);
  $<HTMLTextAreaElement>('launchArgs').value = preset.launchArgs ?? '';
}
presetSelect.onchange = choosePreset;
$('resetFixtures').onclick = () => void resetFixtures();
$('clearLog').onclick = () => logList.replaceChildren();
$('backKey').onclick = () => {
  log('note', 'back key');
  frame.contentWindow?.appBridge?.backPress();
};
$<HTMLFormElement>('picker').onsubmit = (e) => {
  e.preventDefault();
  void open();
};
// The address may choose what opens: "?preset=<label>" or "?route=<path>" opens it at once; otherwise the
// phone shows a hint until something is opened.
const initial = new URLSearchParams(window.location.search);
const initialPreset = presets.findIndex((p) => p.label === initial.get('preset'));
routeSelect.value = initial.get('route') ?? '/pages/majorSelect/index';
renderParams();
if (initialPreset >= 0) {
  presetSelect.value = String(initialPreset);
  choosePreset();
}
if (initialPreset >= 0 || initial.has('route')) void open();

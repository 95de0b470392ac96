// The least a page can do for the launch screen: the same "startRequest"
// through the same bridge and reader, then what the learner sees: the top-level
// points as a list, the first one open on its rows, the others closed.
import { createApp, h, shallowRef } from 'vue';
import { parseJson } from '@/kit/jsonReader';
import { connectHost, receive, sendHostEvent } from '@/host/bridge';

interface Bridge {
  postMessage(text: string): void;
  getSettings(): string;
}

interface Point {
  id: string;
  pid: string;
  name: string;
}

const host = (window as unknown as { hostBridge: Bridge }).hostBridge;
(window as unknown as { appBridge: unknown }).appBridge = { receive };
connectHost({ postMessage: (text) => host.postMessage(text) });

const screen = shallowRef<{ tops: Point[]; rows: Point[] }>({ tops: [], rows: [] });
createApp({
  render: () =>
    h(
      'ul',
      screen.value.tops.map((top, i) =>
        h('li', { class: 'top', key: top.id }, [
          top.name,
          i === 0
            ? h(
                'ul',
                screen.value.rows.map((row) => h('li', { class: 'row', key: row.id }, row.name)),
              )
            : null,
        ]),
      ),
    ),
}).mount('#app');

const { baseUrl, accessToken } = JSON.parse(host.getSettings()) as { baseUrl: string; accessToken: string };
const id = new URLSearchParams(location.hash.split('?')[1]).get('courseStandardId');
const request = {
  method: 'GET',
  url: `${baseUrl.replace(/\/+$/, '')}/api/course_standard/${id}?_t=${Date.now()}`,
  headers: { 'Content-Type': 'application/json', Authorization: accessToken },
  body: null,
};
sendHostEvent('startRequest', request, (text) => {
  const points = (parseJson((JSON.parse(text) as { body: string }).body) as { courseTarget: { knowledgeMap: Point[] } }).courseTarget
    .knowledgeMap;
  const ids = new Set(points.map((point) => point.id));
  const tops = points.filter((point) => !ids.has(point.pid));
  const rows = tops.length > 0 ? points.filter((point) => point.pid === tops[0].id) : [];
  screen.value = { tops, rows };
});

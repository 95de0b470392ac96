// The least a page can do for the launch screen: the same "startRequest"
// through the same bridge and reader, then just what the learner sees there,
// in the screen's type: the title bar, the course's picture, name and summary,
// the two favourites buttons and the top-level points, the first one open on
// its rows. With `screen=list` in the query it draws the points alone, as
// text in the browser's default type.
import { createApp, h, shallowRef } from 'vue';
import { parseJson } from '@/kit/jsonReader';
import { connectHost, receive, sendHostEvent } from '@/host/bridge';
import './minimal.css';

interface Bridge {
  postMessage(text: string): void;
  getSettings(): string;
}

interface Point {
  id: string;
  pid: string;
  name: string;
}

interface Course {
  name: string;
  summary: string;
  courseTarget: { knowledgeMap: Point[] };
}

const host = (window as unknown as { hostBridge: Bridge }).hostBridge;
(window as unknown as { appBridge: unknown }).appBridge = { receive };
connectHost({ postMessage: (text) => host.postMessage(text) });

const query = new URLSearchParams(location.hash.split('?')[1]);
const listOnly = query.get('screen') === 'list';
const screen = shallowRef<{ course?: Course; tops: Point[]; rows: Point[] }>({ tops: [], rows: [] });

const points = () =>
  h(
    'ul',
    screen.value.tops.map((top, i) =>
      h('li', { class: 'top', key: top.id }, [
        listOnly ? top.name : h('button', { type: 'button' }, [top.name, h('span', { class: 'arrow' }, '›')]),
        i === 0
          ? h(
              'ul',
              screen.value.rows.map((row) => h('li', { class: 'row', key: row.id }, row.name)),
            )
          : null,
      ]),
    ),
  );
const favourite = (title: string) =>
  h('button', { type: 'button', class: 'favourite' }, [h('span', { class: 'title' }, title), h('span', { class: 'go' }, '去看看 ›')]);
const page = () => {
  const { course } = screen.value;
  return h('div', { class: 'screen' }, [
    h('h1', '课程详情'),
    course
      ? [
          h('div', { class: 'course' }, [
            h('div', { class: 'picture' }),
            h('div', [h('div', { class: 'name' }, course.name), h('div', { class: 'summary' }, course.summary)]),
          ]),
          h('div', { class: 'favourites' }, [favourite('碎片收藏'), favourite('习题收藏')]),
        ]
      : null,
    points(),
  ]);
};
createApp({ render: listOnly ? points : page }).mount('#app');

const { baseUrl, accessToken } = JSON.parse(host.getSettings()) as { baseUrl: string; accessToken: string };
const request = {
  method: 'GET',
  url: `${baseUrl.replace(/\/+$/, '')}/api/course_standard/${query.get('courseStandardId')}?_t=${Date.now()}`,
  headers: { 'Content-Type': 'application/json', Authorization: accessToken },
  body: null,
};
sendHostEvent('startRequest', request, (text) => {
  const course = parseJson((JSON.parse(text) as { body: string }).body) as Course;
  const all = course.courseTarget.knowledgeMap;
  const ids = new Set(all.map((point) => point.id));
  const tops = all.filter((point) => !ids.has(point.pid));
  const rows = tops.length > 0 ? all.filter((point) => point.pid === tops[0].id) : [];
  screen.value = { course, tops, rows };
});

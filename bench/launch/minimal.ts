// The least a page can do for the launch screen: the same "startRequest"
// through the same bridge and reader, then the names in a plain list.
import { createApp, h, ref } from 'vue';
import { parseJson } from '@/kit/jsonReader';
import { connectHost, receive, sendHostEvent } from '@/host/bridge';

interface Bridge {
  postMessage(text: string): void;
  getSettings(): string;
}

const host = (window as unknown as { hostBridge: Bridge }).hostBridge;
(window as unknown as { appBridge: unknown }).appBridge = { receive };
connectHost({ postMessage: (text) => host.postMessage(text) });

const names = ref<string[]>([]);
createApp({
  render: () =>
    h(
      'ul',
      names.value.map((name) => h('li', name)),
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
  const detail = parseJson((JSON.parse(text) as { body: string }).body) as { courseTarget: { knowledgeMap: { name: string }[] } };
  names.value = detail.courseTarget.knowledgeMap.map((node) => node.name);
});

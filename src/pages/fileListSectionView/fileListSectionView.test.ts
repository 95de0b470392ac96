/*
 * Opens the resource list page in the test app, emits host events and reads the platform's
 * captured log to check that the page logs them only while it is open.
 */
import { expect, it } from 'vitest';
import { startTestApp } from '@/testing/harness';

it('shows "暂无课件资源", titles itself and logs incoming host events beside the app receiver while open', async () => {
  const t = await startTestApp({ path: 'pages/fileListSectionView/fileListSectionView' });
  expect(t.platform.callsOf('setNavigationBarTitle').at(-1)).toEqual(['资源列表']);
  expect(document.querySelector('.empty')?.textContent).toBe('暂无课件资源');
  t.host.emit('readback_eva_result', { score: 90 });
  const logged = () => t.platform.logs.filter((l) => l.includes('接收到宿主App消息：'));
  expect(logged()).toHaveLength(1);
  expect(logged()[0]).toContain('接收到宿主App消息：readback_eva_result');
  // The prefix carries the source position of the logging call, so moving that call within the
  // page breaks this match.
  expect(logged()[0]).toMatch(/^\[src\/pages\/fileListSectionView\/fileListSectionView\.vue:17\] /);
  expect(logged()[0]).toContain('"score":90');
  // The page listens beside the app's own receiver, whose store update must still happen.
  expect(t.store.state).toMatchObject({ event: { readbackKey: 1 } });
  await t.kit.reLaunch({ url: '/pages/majorSelect/index' });
  t.host.emit('dialogue_eva_result', {});
  expect(logged()).toHaveLength(1);
});

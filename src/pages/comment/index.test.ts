/*
 * Pins the fixed texts of the comment page, then clicks every element on it. Neither the page
 * stack nor the messages sent to the host may change.
 */
import { expect, it } from 'vitest';
import { texts } from '@/testing/dom';
import { startTestApp } from '@/testing/harness';

it('is a fixed mock-up that reacts to nothing', async () => {
  const t = await startTestApp({ path: 'pages/comment/index' });
  expect(texts('.card-title')).toEqual(['面试小故事']);
  expect(texts('.card-summary')).toEqual(['简介']);
  expect(texts('.caption')).toEqual(['评论列表']);
  expect(texts('.comment-text')).toEqual(Array(3).fill('这是一条评论'.repeat(6)));
  expect(texts('.date')).toEqual(Array(3).fill('2021-04-11'));
  expect(texts('.counter')).toEqual(Array(4).fill('888'));
  expect(document.querySelector('input')?.placeholder).toBe('评论');
  // Opening the app may itself send messages, so the count is compared with this value and not
  // with zero.
  const before = t.host.sent.length;
  for (const el of document.querySelectorAll<HTMLElement>('.kit-page *')) el.click();
  await t.settle();
  expect(t.kit.getCurrentPages()).toHaveLength(1);
  expect(t.host.sent.length).toBe(before);
});

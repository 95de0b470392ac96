// A server reply of about 1 MB: a page of knowledge-point records whose 19-digit
// ids are bare integer literals, as the server writes them.
import { bigId, toServerJson } from '../dev/server/serverJson';
import { NAMES, pick as pickFrom, seeded, WORDS } from './random';

/**
 * Adds records until their own bytes reach the target, so the result overshoots by at most one
 * record plus the envelope and the commas between records. The fixed seed makes each call return
 * the same text; adding, removing or reordering a random draw changes the values drawn after it.
 */
export function makeReply(targetBytes = 1_000_000): string {
  const random = seeded(20240601);
  const pick = <T>(list: readonly T[]): T => pickFrom(random, list);
  const id = (): bigint => bigId(Math.floor(random() * 1e12));
  const courseStandardId = id();
  const encoder = new TextEncoder();
  const list: unknown[] = [];
  let bytes = 0;
  // A target of zero or less gives an empty list.
  for (let i = 0; bytes < targetBytes; i++) {
    const record = {
      id: id(),
      pid: i % 7 === 0 ? null : id(),
      courseStandardId,
      sortKey: i,
      name: `第${i + 1}节 ${pick(NAMES)}`,
      summary: `${pick(NAMES)}：${pick(WORDS)}、${pick(WORDS)}与${pick(WORDS)}的学习要点 "引号" \\ 换行\n结束`,
      thumbUrl: i % 3 === 0 ? null : `https://static.example.com/img/${i}.png`,
      keyPoint: random() < 0.3,
      difficultPoint: random() < 0.2,
      priority: i % 5 === 0 ? null : Math.floor(random() * 10),
      score: Math.round(random() * 1000) / 10,
      gmtCreate: '2023-09-01T10:20:30.000Z',
      tags: [pick(WORDS), pick(WORDS)],
      fragments: Array.from({ length: 1 + (i % 3) }, (_v, k) => ({
        id: id(),
        type: k % 3,
        title: `${pick(WORDS)} ${k + 1}`,
        duration: Math.floor(random() * 600),
        starId: random() < 0.5 ? null : id(),
        resources: [{ url: `https://media.example.com/v/${i}-${k}.mp4`, size: Math.floor(random() * 1e7) }],
      })),
      children: [],
    };
    list.push(record);
    // Counts encoded bytes, not string length: a Chinese character is one unit of length but three
    // bytes in UTF-8. Each record is serialised here just to be measured, and again with the whole
    // list below.
    bytes += encoder.encode(toServerJson(record)).length;
  }
  return toServerJson({ code: 0, msg: '成功', data: { hasNextPage: true, total: list.length, pageNum: 1, list } });
}

// The reply shapes the app really gets, generated: each shape is the list of
// texts one round parses, one after another.
import { bigId, toServerJson } from '../dev/server/serverJson';
import { makeReply } from './reply';
import { NAMES, pick, seeded, WORDS, type Random } from './random';

/**
 * One round parses each text once, so a shape can be a single large reply or many small ones.
 */
export interface Shape {
  name: string;
  texts: string[];
}

const envelope = (data: unknown): string => toServerJson({ code: 0, msg: '成功', data });
const idOf = (random: Random): bigint => bigId(Math.floor(random() * 1e12));
const utf8 = new TextEncoder();
/**
 * Sizes are UTF-8 bytes, since string length would count a three-byte Chinese character as one.
 */
const bytesOf = (texts: string[]): number => texts.reduce((sum, text) => sum + utf8.encode(text).length, 0);

/** Pages of 20 course records with 25 fields each, about 1 MB in all. */
function coursePages(): string[] {
  // Each shape has its own seed, so changing the draws of one leaves the texts of the others as
  // they were.
  const random = seeded(101);
  const texts: string[] = [];
  // Stops after the page that takes the total to 1,000,000 bytes, so the last page may overshoot
  // it.
  for (let page = 1; bytesOf(texts) < 1_000_000; page++) {
    const list = Array.from({ length: 20 }, (_v, i) => ({
      id: idOf(random),
      name: `${pick(random, NAMES)} ${page}-${i}`,
      thumbUrl: i % 4 === 0 ? null : `https://static.example.com/course/${page}/${i}.jpg`,
      summary: `${pick(random, NAMES)}：${pick(random, WORDS)}与${pick(random, WORDS)}`,
      awarded: random() < 0.3,
      companyId: idOf(random),
      majorId: idOf(random),
      majorName: pick(random, WORDS),
      courseType: Math.floor(random() * 4),
      credit: Math.round(random() * 40) / 10,
      hours: Math.floor(random() * 120),
      score: random() * 100,
      ratio: random() < 0.5 ? -0 : random() * 1e-7,
      studentCount: Math.floor(random() * 5000),
      fragmentCount: Math.floor(random() * 300),
      gmtCreate: '2023-09-01T10:20:30.000Z',
      gmtModified: '2024-03-15T08:00:00.000Z',
      status: 1,
      sortKey: i,
      teacherId: idOf(random),
      teacherName: pick(random, NAMES).slice(0, 3),
      schoolName: `${pick(random, WORDS)}职业技术学院`,
      tags: [pick(random, WORDS), pick(random, WORDS)],
      starId: random() < 0.5 ? null : idOf(random),
      courseStandardId: idOf(random),
    }));
    // The literal forms the writer never makes: -0 and an exponent.
    const text = envelope({ hasNextPage: true, total: 2000, pageNum: page, pageSize: 20, list });
    // The comma in each pattern limits it to the whole literal: `"ratio":0,` becomes
    // `"ratio":-0,`, while a ratio that merely begins with a zero digit is left alone. Renaming
    // either field, or moving it to the end of the record, would stop the replacement without any
    // error.
    texts.push(text.replaceAll('"ratio":0,', '"ratio":-0,').replaceAll('"status":1,', '"status":1E0,'));
  }
  return texts;
}

/**
 * Ids are bigint because a number holds integers exactly only up to 2^53, about 9.0e15, far short
 * of 19 digits.
 */
interface KnowledgeNode {
  id: bigint;
  pid: bigint;
  courseStandardId: bigint;
  name: string;
  sortKey: number;
  keyPoint: boolean;
  difficultPoint: boolean;
  fragmentCount: number;
  children: KnowledgeNode[];
}

/** One knowledge tree of 2,000 nested nodes, six children to a node. */
function knowledgeTree(): string[] {
  const random = seeded(202);
  const courseStandardId = idOf(random);
  // `i` is the position among siblings and gives both the name and the sort key. The children
  // start empty and are filled in below.
  const node = (pid: bigint, i: number): KnowledgeNode => ({
    id: idOf(random),
    pid,
    courseStandardId,
    name: `第${i + 1}节 ${pick(random, NAMES)}`,
    sortKey: i,
    keyPoint: random() < 0.3,
    difficultPoint: random() < 0.2,
    fragmentCount: Math.floor(random() * 40),
    children: [],
  });
  // The root is the one node whose parent id is 0.
  const root = node(0n, 0);
  const queue = [root];
  for (let count = 1; count < 2000; count++) {
    // The queue holds nodes in order of creation, so this fills the tree level by level: nodes 1
    // to 6 go under entry 0, nodes 7 to 12 under entry 1, and node 1999 under entry 333. The
    // levels hold 1, 6, 36, 216 and 1,296 nodes, and the remaining 445 make a sixth.
    const parent = queue[Math.floor((count - 1) / 6)];
    // Read before the push, so the length is the new child's own index.
    const child = node(parent.id, parent.children.length);
    parent.children.push(child);
    queue.push(child);
  }
  return [envelope(root)];
}

/** About 200 KB of server markup in which every non-ASCII character is a \u escape. */
function richText(): string[] {
  const random = seeded(303);
  let content = '';
  // Measured before escaping. Each non-ASCII unit later grows to six ASCII characters, which is
  // how 116,000 becomes about 200 KB.
  while (content.length < 116_000) {
    content += `<p class="para" style="text-indent:2em">${pick(random, NAMES)}，${pick(random, WORDS)}：`;
    content += `<span data-id="${Math.floor(random() * 1e6)}">${pick(random, WORDS)}</span>与${pick(random, WORDS)}。`;
    content += `<img src="https://static.example.com/img/${Math.floor(random() * 1e4)}.png" alt="图"/></p>\n`;
  }
  // A lone surrogate and a pair among the escapes.
  const title = `${pick(random, NAMES)} \ud83d 😀`;
  const text = envelope({ id: idOf(random), title, content, gmtCreate: '2023-09-01T10:20:30.000Z' });
  return [text.replace(/[^\x00-\x7f]/g, (ch) => `\\u${ch.charCodeAt(0).toString(16).padStart(4, '0')}`)];
}

/** 10,000 small replies of about 1 KB each. */
function smallReplies(): string[] {
  // Being separate texts, these make the fixed cost of each parse call count, which one large text
  // would hide.
  const random = seeded(404);
  return Array.from({ length: 10_000 }, (_v, i) =>
    envelope({
      id: idOf(random),
      type: i % 3,
      title: `${pick(random, WORDS)} ${i}`,
      summary: `${pick(random, NAMES)}：${pick(random, WORDS)}、${pick(random, WORDS)}`,
      knowledge: { id: idOf(random), name: pick(random, NAMES), courseStandardId: idOf(random) },
      starId: i % 2 ? null : idOf(random),
      duration: Math.floor(random() * 600),
      progress: random(),
      url: `https://media.example.com/v/${i}.mp4`,
      resources: Array.from({ length: 5 }, (_w, k) => ({
        id: idOf(random),
        url: `https://media.example.com/r/${i}-${k}.mp3`,
        size: Math.floor(random() * 1e7),
        name: pick(random, WORDS),
      })),
    }),
  );
}

/**
 * Generates all texts anew on each call. Because the seeds are fixed, the set run.ts checks, the
 * set timed in Node and the set timed in Chromium hold the same texts.
 */
export function makeShapes(): Shape[] {
  return [
    { name: 'course-list pages, 1 MB', texts: coursePages() },
    { name: 'knowledge tree, 2,000 nested nodes', texts: knowledgeTree() },
    { name: 'rich text, 200 KB of \\u escapes', texts: richText() },
    { name: '10,000 small replies', texts: smallReplies() },
    { name: 'knowledge-point page, 1 MB', texts: [makeReply()] },
  ];
}

/**
 * A KB here is 1,000 bytes: one text of 1,000,400 bytes reads as 1 text(s), 1000 KB.
 */
export const describeShape = (shape: Shape): string => `${shape.texts.length} text(s), ${(bytesOf(shape.texts) / 1e3).toFixed(0)} KB`;

import { ok, type FixtureReply } from './route';

/** Page `pageNum` (from 1) of a list in the server's paged form; a bad page number is a 400. */
export function pageReply(list: readonly unknown[], pageText: string | null, size: number): FixtureReply {
  const pageNum = Number(pageText);
  if (!pageText || !Number.isInteger(pageNum) || pageNum < 1) return { status: 400, body: { message: 'pageNum is required' } };
  const start = (pageNum - 1) * size;
  return ok({ list: list.slice(start, start + size), hasNextPage: start + size < list.length });
}

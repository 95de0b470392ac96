/*
 * Builds the list, section and answer operations of one drill type from a path prefix and four
 * record classes, so that the drill APIs differ only in those two arguments.
 */
import type { RecordType } from './convert';
import { DrillListBody } from './model';

/**
 * One type parameter per record keeps each class's own type in the returned table.
 */
interface DrillRecords<Q, S, B, U> {
  question: Q;
  section: S;
  answerBody: B;
  userAnswer: U;
}

/** The operations every drill type shares, under the type's path prefix (ending in "/"). */
export function drillOperations<P extends string, Q extends RecordType, S extends RecordType, B extends RecordType, U extends RecordType>(
  prefix: P,
  records: DrillRecords<Q, S, B, U>,
) {
  // `getSection` uses the bare prefix as its path; `as const` keeps methods and parameter names
  // literal.
  return {
    getDrillList: {
      method: 'POST',
      path: `${prefix}list`,
      required: ['body'],
      body: DrillListBody,
      returns: [records.question],
    },
    getSection: { method: 'GET', path: prefix, required: ['sectionId'], query: ['sectionId'], returns: records.section },
    submitAnswer: {
      method: 'POST',
      path: `${prefix}{id}/answer_submit`,
      required: ['id', 'body'],
      body: records.answerBody,
      returns: records.userAnswer,
    },
  } as const;
}

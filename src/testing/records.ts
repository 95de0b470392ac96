/** A fixture record as a test writes it: an id and whatever members the case needs. */
export type TestRecord = { id: number } & Record<string, unknown>;

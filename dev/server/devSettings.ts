/** The development account's token; only the fixture server accepts it. */
export const DEV_TOKEN = 'dev-token.quillet.local';
/** A second development account, with its own (mostly empty) data. */
export const DEV_TOKEN_EMPTY = 'dev-token.empty.local';
export const DEV_TOKENS = [DEV_TOKEN, DEV_TOKEN_EMPTY] as const;
/** Development only: the fixture server starts its data afresh on a POST here (with a development token). */
export const DEV_RESET_PATH = '/api/dev/reset';

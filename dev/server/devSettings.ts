/** The development account's token; only the fixture server accepts it. */
export const DEV_TOKEN = 'dev-token.quillet.local';
/** A second development account, with its own (mostly empty) data. */
export const DEV_TOKEN_EMPTY = 'dev-token.empty.local';
export const DEV_TOKENS = [DEV_TOKEN, DEV_TOKEN_EMPTY] as const;

/** The development account's token; only the fixture server accepts it. */
export const DEV_TOKEN = 'dev-token.quillet.local';
/** A second development account, with its own (mostly empty) data. */
export const DEV_TOKEN_EMPTY = 'dev-token.empty.local';
export const DEV_TOKENS = [DEV_TOKEN, DEV_TOKEN_EMPTY] as const;
/** Development only: the fixture server starts its data afresh on a POST here (with a development token). */
export const DEV_RESET_PATH = '/api/dev/reset';

/** Credentials of the speech-evaluation websocket; only the development stand-in accepts them. */
export const DEV_EVALUATION_SOCKET = {
  appId: 'd0e1f2a3',
  apiKey: 'dd1e0f0c5e6a4b7c8d9e0f1a2b3c4d5e',
  apiSecret: 'DevSecretOnlyForTheLocalStandIn1',
} as const;

// The one set of settings every test starts from: the app under startTestApp, the API client under
// startTestServerHost, and the fixture endpoints' accepted token.
export const TEST_SETTINGS = {
  baseUrl: 'https://learn.example.test/',
  accessToken: 'test-token.abc.def',
  defaultImageBase: 'https://img.example.test/default/',
  mediaIconBase: 'https://img.example.test/icons/',
};

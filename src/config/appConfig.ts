/** What the app knows of itself before any page runs. */
export const AppConfig = {
  name: 'quillet',
  appid: '__UNI__A3E91C7',
  versionName: '1.0.43',
  versionCode: 143,
  platforms: ['android', 'iphone', 'ipad'],
  entryPagePath: 'pages/startPage/index',
  globalStyle: {
    navigationBarTextStyle: 'black',
    navigationBarBackgroundColor: '#FFFFFF',
    backgroundColor: '#FFFFFF',
  },
  darkmode: false,
  popGesture: 'none',
  /** Time-outs of what the app does with the platform directly (downloads, sockets, uploads). */
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
} as const;

/** The small configuration module that carries the app id. */
export const appConfigModule = { appid: AppConfig.appid } as const;

// Runs in the page before its scripts (read as text, so no build step touches
// it): the host's bridge, answering each event after one task, and the times
// the course request leaves, its reply is handed over and the screen is
// painted, which `window.benchVisible` resolves with. Its settings come in `window.benchHost`: the reply body, the
// elements (selector and count) that make the screen, and the ms the server takes over each request.
/* global window, document, MutationObserver, MessageChannel, requestAnimationFrame, performance, setTimeout */
{
  const { body, screen, serverMs } = window.benchHost;
  const isCourse = (message) => message.data?.url?.includes('/api/course_standard/');
  window.hostBridge = {
    getSettings: () => JSON.stringify({ baseUrl: 'https://learn.example.test/', accessToken: 'bench-token' }),
    getLaunchOptions: () => JSON.stringify({}),
    getPlatform: () => 'android',
    postMessage(text) {
      const message = JSON.parse(text);
      if (message.id === undefined) return;
      if (isCourse(message)) window.requestAt = performance.now();
      // Other host events (the version asked for by the update check) get the empty text.
      const reply =
        message.event !== 'startRequest' ? '' : JSON.stringify({ status: 200, body: isCourse(message) ? body : '{}', headers: {} });
      setTimeout(
        () => {
          if (isCourse(message)) window.replyAt = performance.now();
          window.appBridge?.receive(JSON.stringify({ replyTo: message.id, text: reply }));
        },
        message.event === 'startRequest' ? serverMs : 0,
      );
    },
  };
  // A frame's callbacks run before its layout and paint; a message sent from one arrives after them.
  window.afterPaint = () =>
    new Promise((resolve) =>
      requestAnimationFrame(() => {
        const channel = new MessageChannel();
        channel.port1.onmessage = () => resolve(performance.now());
        channel.port2.postMessage(null);
      }),
    );
  const shown = () => screen.every(([selector, count]) => document.querySelectorAll(selector).length >= count);
  // The bench awaits this promise through the debugging protocol, so nothing of its own runs in the page meanwhile.
  window.benchVisible = new Promise((resolve) => {
    const observer = new MutationObserver(() => {
      if (!shown()) return;
      observer.disconnect();
      void window.afterPaint().then((at) => resolve([window.requestAt, window.replyAt, at]));
    });
    observer.observe(document, { childList: true, subtree: true });
  });
}

// Runs in the page before its scripts (read as text, so no build step touches
// it): the host's bridge, answering each event after one task, and the times
// the course request leaves and the last name is painted. Its settings come
// in `window.benchHost`.
/* global window, document, MutationObserver, MessageChannel, requestAnimationFrame, performance, setTimeout */
{
  const { body, selector, count } = window.benchHost;
  window.hostBridge = {
    getSettings: () => JSON.stringify({ baseUrl: 'https://learn.example.test/', accessToken: 'bench-token' }),
    getLaunchOptions: () => JSON.stringify({}),
    getPlatform: () => 'android',
    postMessage(text) {
      const message = JSON.parse(text);
      if (message.id === undefined) return;
      if (message.data?.url?.includes('/api/course_standard/')) window.requestAt = performance.now();
      // Other host events (the version asked for by the update check) get the empty text.
      const reply =
        message.event !== 'startRequest'
          ? ''
          : JSON.stringify({ status: 200, body: message.data?.url?.includes('/api/course_standard/') ? body : '{}', headers: {} });
      setTimeout(() => window.appBridge?.receive(JSON.stringify({ replyTo: message.id, text: reply })));
    },
  };
  const observer = new MutationObserver(() => {
    if (document.querySelectorAll(selector).length < count) return;
    observer.disconnect();
    // A frame's callbacks run before its layout and paint; a message sent from one arrives after them.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => (window.visibleAt = performance.now());
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
}

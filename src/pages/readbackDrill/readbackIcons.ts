// Small line icons of the read-back page, drawn inline so the page needs no files.
const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round">${body}</svg>`)}`;

/**
 * Radius 23 leaves one unit of the 48-unit box free; the inherited white stroke, 3 wide, would
 * reach 23 + 1.5 = 24.5 and be cut at the edge, hence stroke="none".
 */
const circle = (fill: string) => `<circle cx="24" cy="24" r="23" fill="${fill}" stroke="none"/>`;
const mic = '<rect x="19" y="11" width="10" height="18" rx="5"/><path d="M14 24a10 10 0 0 0 20 0M24 34v4"/>';
const speaker = '<path d="M13 20h6l7-6v20l-7-6h-6z" fill="#fff"/><path d="M31 19a7 7 0 0 1 0 10M34 15a12 12 0 0 1 0 18"/>';

/**
 * The circle comes first in each body because later shapes paint over earlier ones.
 */
export const ICONS = {
  microphone: svg(circle('#2f8cff') + mic),
  recording: svg(circle('#ff5a4e') + mic),
  speaker: svg(circle('#2f8cff') + speaker),
  voice: svg(circle('#ff8826') + speaker),
} as const;

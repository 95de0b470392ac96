// The dialogue page's icons: the read-back page's, with a close cross and the mark of a good answer.
import { ICONS as SPOKEN } from '../readbackDrill/readbackIcons';

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">${body}</svg>`)}`;

export const ICONS = {
  ...SPOKEN,
  close: svg(
    '<circle cx="24" cy="24" r="22" fill="#bbb"/><path d="M16 16l16 16M32 16L16 32" stroke="#fff" stroke-width="4" stroke-linecap="round"/>',
  ),
  good: svg('<path d="M24 4l6 13 14 2-10 10 2 14-12-7-12 7 2-14L4 19l14-2z" fill="#ffb400"/>'),
} as const;

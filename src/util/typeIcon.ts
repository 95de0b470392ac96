import { settings } from '@/config/settings';

const ICONS: Partial<Record<number, string>> = { 1: 'common/video.png', 2: 'common/audio.png' };

/** The tag icon of a video (1) or audio (2) fragment under the media-icon location; a reading has none. */
export function typeIconUrl(type: unknown): string | null {
  const icon = typeof type === 'number' ? ICONS[type] : undefined;
  if (!icon) return null;
  const base = settings.mediaIconBase;
  return base.endsWith('/') || !base ? base + icon : `${base}/${icon}`;
}

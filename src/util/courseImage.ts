import type { Id } from '@/api/src/convert';
import { settings } from '@/config/settings';

/** The mark in front of the name of an awarded course. */
export const AWARD_MARK = '精';

function defaultImage(path: string): string {
  const base = settings.defaultImageBase;
  return base.endsWith('/') || !base ? base + path : `${base}/${path}`;
}

/**
 * The image of a course: its thumbnail, or one of ten default images picked by
 * the last digit of its id (ids are exact decimal text, so big ones work alike).
 */
export function courseImageUrl(course: { id?: Id; thumbUrl?: string | null }): string {
  if (course.thumbUrl) return course.thumbUrl;
  const id = course.id === undefined || course.id === null ? '0' : String(course.id);
  return defaultImage(`img/course_standard/default/default_${id.slice(-1)}.png`);
}

/** The image of a major: its thumbnail, or the one default major image. */
export function majorImageUrl(major: { thumbUrl?: string | null }): string {
  return major.thumbUrl || defaultImage('dev/c02.jpeg');
}

/** An awarded course carries the mark: any value but 0 (or none). */
export function isAwarded(awarded: Id): boolean {
  return awarded !== undefined && awarded !== null && Number(awarded) !== 0;
}

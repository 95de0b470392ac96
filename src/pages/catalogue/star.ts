// A fragment is starred while it has a star id. The toggle asks for the opposite
// state and takes the reply's id as the new star id.
import type { WireInteger } from '@/api/src/convert';
import { FragmentApi } from '@/api/src/FragmentApi';
import { log } from '@/kit';

const fragmentApi = new FragmentApi();

export type StarId = WireInteger | null | undefined;

/** Absent, null, 0 and the empty text are no star. */
export function hasStar(starId: unknown): starId is WireInteger {
  return starId !== undefined && starId !== null && starId !== 0 && starId !== '';
}

export interface StarBody {
  fragmentId: WireInteger;
  courseStandardId: WireInteger | null | undefined;
  star: boolean;
}

/** The body that toggles the star of a fragment within a course. */
export function starToggleBody(fragment: { id?: StarId; starId?: StarId }, courseStandardId: StarId): StarBody {
  return { fragmentId: fragment.id as WireInteger, courseStandardId, star: !hasStar(fragment.starId) };
}

/** The star id after a toggle: the reply's id, or null when the star is gone. */
export function starIdAfter(reply: { id?: StarId } | null | undefined): WireInteger | null {
  return hasStar(reply?.id) ? reply.id : null;
}

/** Toggles the star of a fragment within a course and keeps the new star id on it; false when the call failed. */
export async function toggleStar(fragment: { id?: StarId; starId?: StarId }, courseStandardId: StarId): Promise<boolean> {
  let reply;
  try {
    reply = await fragmentApi.putStar(starToggleBody(fragment, courseStandardId));
  } catch (e) {
    log('star not changed', e);
    return false;
  }
  fragment.starId = starIdAfter(reply);
  return true;
}

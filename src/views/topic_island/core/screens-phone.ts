/** What the narrow home and interview draw: their pictures, the grid's key and the unfinished-build notice's tap zones. */
import { TOPIC_SCREENS_DIR } from '@/kestro_speaking/json-topic-repository';

export const PHONE_INTERVIEW_ASSET = `${TOPIC_SCREENS_DIR}/03-interview.png`;
export const NARROW_HOME_CREATE_ASSET = `${TOPIC_SCREENS_DIR}/jiandao.webp`;
export const NARROW_HOME_GEAR_ASSET = `${TOPIC_SCREENS_DIR}/齿轮.png`;
export const NARROW_HOME_PENDING_ASSET = `${TOPIC_SCREENS_DIR}/建岛失败提示.png`;

/** left, top, right, bottom as fractions of the unfinished-build picture. */
export const NARROW_HOME_PENDING_ZONES = {
  dismiss: [0.107, 0.694, 0.482, 0.879],
  retry: [0.524, 0.694, 0.893, 0.879],
} as const;

/** The grid is keyed by what it shows, so a new count or the official islands' switch lays it out anew. */
export function narrowHomeGridKey(shown: number, officialHidden: boolean): string {
  return `grid-${shown}-${officialHidden ? 'h' : 'a'}`;
}

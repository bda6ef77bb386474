// biome-ignore-all assist/source/organizeImports: the library loads between the two imports of its guard
/** The pinyin reader, loaded without the word index it would build at the browser's first idle moment. */
import './pinyin-load-quietly';
import { pinyin } from 'pinyin-pro';
import { idleCallbackBack } from './pinyin-load-quietly';
import { clock } from './clock';

idleCallbackBack();

export { pinyin };

/** At the latest this long after `warmUpPinyin`, the index is built. */
const WARM_UP_IDLE_MS = 10_000;

/**
 * Builds the word index in an idle moment of the app's choosing (after the code that reads
 * pinyin was fetched ahead), so the first name read in pinyin does not pay for it.
 */
export function warmUpPinyin(): void {
  clock.requestIdle(() => void pinyin('中'), WARM_UP_IDLE_MS);
}

/** The app's own pieces behind the follow-reading page and its works page. */
import { TranslateApi } from '@/apis/translate-api';
import { platform } from '@/platform';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { DatabaseHelper } from '@/utils/db/database-helper';
import { PrefsManager } from '@/utils/prefs/prefs-manager';
import { BigReadRecordingService } from '@/utils/services/big-read-recording-service';
import type { FollowPlayer, FollowServices } from './follow-page-model';
import { FollowRecordStore } from './follow-sentence';

/**
 * Shared with the works page, which passes this same function to its own model as the player
 * factory.
 */
export function createFollowPlayer(): FollowPlayer {
  return new HtmlAudioPlayer();
}

export type FollowViewHooks = Pick<
  FollowServices,
  'lookup' | 'openPreview' | 'close' | 'revealSentence' | 'measureWords' | 'duration'
>;

/**
 * The view's hooks are spread first, so an entry listed here wins over an extra key of the same
 * name. Each call builds a new recorder and a new record store, but the store works on the shared
 * database instance.
 */
export function defaultFollowServices(view: FollowViewHooks): FollowServices {
  return {
    ...view,
    recorder: new BigReadRecordingService(),
    store: new FollowRecordStore(DatabaseHelper.instance),
    createPlayer: createFollowPlayer,
    // A size that comes back null or undefined counts as 0, so the take's row still gets a number.
    fileSize: async (path) => (await platform().files.size(path)) ?? 0,
    translate: (text) => TranslateApi.AiTranslateToZh(text),
    fontSize: { get: () => PrefsManager.getFontSize(), set: (n) => PrefsManager.setFontSize(n) },
  };
}

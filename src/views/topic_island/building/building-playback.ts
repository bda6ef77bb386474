/**
 * Speaking a card aloud: the synthesised voice first, the stored recording when that fails,
 * and the wait for a card's picture (reloading the island while the server still draws it).
 * Each call is given `canPlay`, the caller's check that its playback has not moved on.
 */
import { clock } from '@/utils/common/clock';
import type { JsonMap } from '../api/topic-island-api';
import { topicIslandImageRenderable } from '../core/asset-status';
import { isJsonMap, mapText } from '../island-json';
import {
  type IslandAudioPlayer,
  playTextViaTts,
  playTopicAudioSource,
  type TopicIslandSession,
} from '../topic-island-session';
import type { BuildingApi } from './building-deps';
import { pictureEmpty } from './building-rules';

export interface CardVoice {
  player: IslandAudioPlayer;
  session: TopicIslandSession;
  voiceProfile: string;
  canPlay: () => boolean;
}

export function playCardTts(v: CardVoice, text: string): Promise<void> {
  const session = v.session;
  return playTextViaTts(
    v.player,
    text,
    v.canPlay,
    (x, p) => session.audio(x, p),
    (f) => session.trackAudioFile(f),
    v.voiceProfile,
  );
}

/** The voice, else the address stored in `holder.tts`; silent when both fail. */
export async function playCardWithFallback(v: CardVoice, text: string, holder: JsonMap): Promise<void> {
  if (!v.canPlay()) return;
  if (text.trim() !== '') {
    try {
      await playCardTts(v, text);
      return;
    } catch {
      // the stored address below
    }
  }
  if (!v.canPlay()) return;
  const url = isJsonMap(holder.tts) ? mapText(holder.tts.url) : '';
  if (url === '') return;
  try {
    await playTopicAudioSource(v.player, { url }, v.canPlay);
  } catch {
    // silent
  }
}

export interface PictureWait {
  island: JsonMap;
  session: TopicIslandSession;
  api: Pick<BuildingApi, 'islandDetail' | 'officialDetail'>;
  /** The card's picture as it stands now (a reload may replace it). */
  picture(): unknown;
  /** Takes the reloaded island's copy of the card. */
  replace(fresh: JsonMap): void;
  waitOk(): boolean;
  canPlay(): boolean;
  nextFrame(): Promise<void>;
}

/** True once the card's picture is drawn (or a catalogue card has none); false when given up. */
export async function waitForCardPicture(w: PictureWait): Promise<boolean> {
  const id = mapText(w.island.id).trim();
  const catalogue = w.island.islandKind === 'official' || w.island.readOnly === true;
  for (let k = 0; k < 20; k++) {
    if (!w.waitOk()) return false;
    const picture = w.picture();
    const empty = pictureEmpty(picture);
    if (catalogue && empty) return true;
    if (topicIslandImageRenderable(picture)) {
      const url = isJsonMap(picture) ? mapText(picture.url).trim() : '';
      try {
        if (url !== '') await w.session.image(url);
        await w.nextFrame();
        return w.canPlay();
      } catch {
        // a picture that cannot load is waited for like a missing one
      }
    } else if (id === '') return empty;
    if (id === '' || k === 19) return false;
    await clock.delay(2000);
    if (!w.waitOk()) return false;
    try {
      const fresh = catalogue
        ? await w.api.officialDetail(id, mapText(w.island.level ?? 'B1') || 'B1')
        : await w.api.islandDetail(id);
      if (!w.waitOk()) return false;
      w.replace(fresh);
    } catch {
      // the wait goes on
    }
  }
  return false;
}

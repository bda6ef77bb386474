/**
 * A lesson page's model started at the tap: the pushed page is rendered in slices for a few
 * hundred milliseconds on a slow tablet, and the player's start-up, the source's lookup and the
 * media's first bytes need not wait for it. The page on screen owns the model; if none ever
 * shows, the push's end releases it.
 */
import { SorvoPlayer } from '@/sorvo_player/sorvo-player';
import { type LessonMediaPlayer, PlayerPageModel, type PlayerPageParams } from './player-page-model';
import type { PlayerPageDeps } from './player-page-types';

export interface PrestartedPlayerPage {
  readonly model: PlayerPageModel;
  /** The page is on screen: from now on it disposes the model. */
  shown(): void;
  /** After the push: disposes the model when no page showed it. */
  release(): void;
}

/** None while the page before still holds the player (it is closing): the page starts as it renders. */
export function prestartPlayerPage(
  params: PlayerPageParams,
  create: (params: PlayerPageParams, deps: Partial<PlayerPageDeps>) => PlayerPageModel = (p, deps) =>
    new PlayerPageModel(p, deps),
  facade: () => LessonMediaPlayer = () => SorvoPlayer.instance,
): PrestartedPlayerPage | null {
  const player = facade();
  if (player.currentMediaItem !== null) return null;
  let show: () => void = () => undefined;
  // The media is given to its element once the page is on screen.
  const pageShown = new Promise<void>((r) => {
    show = r;
  });
  const model = create(params, { player, pageShown });
  let shown = false;
  return {
    model,
    shown: () => {
      shown = true;
      show();
    },
    release: () => {
      if (!shown) void model.dispose();
    },
  };
}

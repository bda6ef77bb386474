/**
 * A lesson page's model started at the tap: the pushed page is rendered in slices for a few
 * hundred milliseconds on a slow tablet, and the player's start-up and the media's first bytes
 * need not wait for it. The page on screen owns the model; if none ever shows, the push's end
 * releases it.
 */
import { SorvoPlayer } from '@/sorvo_player/sorvo-player';
import { PlayerPageModel, type PlayerPageParams } from './player-page-model';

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
  create: (params: PlayerPageParams) => PlayerPageModel = (p) => new PlayerPageModel(p),
  playerBusy: () => boolean = () => SorvoPlayer.instance.currentMediaItem !== null,
): PrestartedPlayerPage | null {
  if (playerBusy()) return null;
  const model = create(params);
  let shown = false;
  return {
    model,
    shown: () => {
      shown = true;
    },
    release: () => {
      if (!shown) void model.dispose();
    },
  };
}

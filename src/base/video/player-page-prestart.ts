/**
 * A lesson page's model started at the tap: the pushed page is rendered in slices for a few
 * hundred milliseconds on a slow tablet, and the player's start-up and the media's first bytes
 * need not wait for it. The page on screen owns the model; if none ever shows, the push's end
 * releases it.
 */
import { SorvoPlayer } from '@/sorvo_player/sorvo-player';
import { type LessonMediaPlayer, PlayerPageModel, type PlayerPageParams } from './player-page-model';

export interface PrestartedPlayerPage {
  readonly model: PlayerPageModel;
  /** The page is on screen: from now on it disposes the model. */
  shown(): void;
  /** After the push: disposes the model when no page showed it. */
  release(): void;
}

/**
 * The player with `open` held until `shown`: a video element that loads its source before it is
 * in the page shows its first picture there long after it is put there.
 */
export function openWhenShown(player: LessonMediaPlayer, shown: Promise<void>): LessonMediaPlayer {
  const open: LessonMediaPlayer['open'] = (item) => shown.then(() => player.open(item));
  return new Proxy(player, {
    get: (target, key) => (key === 'open' ? open : Reflect.get(target, key, target)),
  });
}

/** None while the page before still holds the player (it is closing): the page starts as it renders. */
export function prestartPlayerPage(
  params: PlayerPageParams,
  create: (params: PlayerPageParams, player: LessonMediaPlayer) => PlayerPageModel = (p, player) =>
    new PlayerPageModel(p, { player }),
  facade: () => LessonMediaPlayer = () => SorvoPlayer.instance,
): PrestartedPlayerPage | null {
  const player = facade();
  if (player.currentMediaItem !== null) return null;
  let show: () => void = () => undefined;
  const onScreen = new Promise<void>((r) => {
    show = r;
  });
  const model = create(params, openWhenShown(player, onScreen));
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

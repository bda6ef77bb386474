/** The spelling page: the word's picture, one slot per letter, a speaker and the letter keyboard. */
import { type ReactNode, useEffect } from 'react';
import { CommonApi } from '@/apis/common-api';
import { PlayApi } from '@/apis/play-api';
import { AppConfig } from '@/appconfig';
import { spellingColors as C } from '@/config/palettes/spelling';
import { HtmlAudioPlayer } from '@/sorvo_player/engine/html-audio-player';
import { nlsTtsUrl } from '@/utils/ali/nls-tts-url';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { h, r, useDesignScale } from '@/utils/common/design-scale';
import { useFailedPicture } from '@/utils/common/network-return';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { AudioHelper } from '@/utils/helpers/audio-helper';
import { useNavigator, useRoute } from '@/utils/navigation/navigator-context';
import { PhonicsPercentageProgressBar } from '@/views/phonics/module';
import { AnimatedSpeakerIcon } from '@/widgets/Base/speaker/animated-speaker-icon';
import { SpellingKeyboard } from '@/widgets/spelling_keyboard/spelling-keyboard';
import { videoDialogRoute } from '@/widgets/video/video-dialog-route';
import {
  type AudioType,
  type SpellingCallbacks,
  SpellingPracticeModel,
  type SpellingResult,
  type SpellingWord,
} from './spelling-practice-model';
import styles from './spelling-practice-page.module.css';

/**
 * One object carries both the words and the optional callbacks; the page passes it whole to the
 * model as its callbacks.
 */
export interface SpellingPracticeArgs extends SpellingCallbacks {
  words: SpellingWord[];
  startIndex: number;
  audioType?: AudioType;
}

/** The kit's speaker takes ARGB numbers: the page's speaker blue and white. */
function Slots({
  name,
  typed,
  completed,
  error,
}: {
  name: string;
  typed: string;
  completed: boolean;
  error: boolean;
}): ReactNode {
  // A slot shows what was typed, not what was expected, so a wrong letter is visible until the
  // model clears it. A space becomes a no-break space, which HTML does not collapse. The completed
  // style wins over the error style.
  return (
    <div
      data-testid="spelling-slots"
      data-completed={completed}
      data-error={error}
      className={cx(styles.slots, completed ? styles.completed : error && styles.wrong)}
    >
      {[...name].map((ch, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: one slot per character of the word
          key={i}
          data-testid="spelling-slot"
          className={styles.slot}
        >
          {i < typed.length ? (ch === ' ' ? '\u00a0' : typed[i]) : ''}
        </span>
      ))}
    </div>
  );
}

/**
 * The model waits for this promise before it clears videoOpen, so it has to last as long as the
 * dialog's route. The route's own result is dropped.
 */
function showVideoDialog(nav: ReturnType<typeof useNavigator>, url: string): Promise<void> {
  const route = videoDialogRoute(url, {
    testId: 'spelling-video',
    background: C.videoBox,
    borderRadius: r(12),
    barrierColor: C.videoBarrier,
    barrierLabel: 'SpellingVideo',
  });
  return nav.push(route).then(() => undefined);
}

/**
 * The model goes first: it cancels its playback run and its timers, so they start nothing more on
 * the players that are disposed after it.
 */
function disposeParts(p: {
  model: SpellingPracticeModel;
  wordPlayer: HtmlAudioPlayer;
  effectPlayer: HtmlAudioPlayer;
}) {
  p.model.dispose();
  void p.wordPlayer.dispose();
  void p.effectPlayer.dispose();
}

/**
 * The page holds no spelling state of its own. Keys and buttons call the model, the model changes
 * its store, and the store's change draws the page again.
 */
export function SpellingPracticePage({ args }: { args?: SpellingPracticeArgs }): ReactNode {
  // The progress bar takes its height as a number: a resize must draw the page again.
  useDesignScale();
  const route = useRoute();
  const navigator = useNavigator();
  // The prop wins over the route's arguments. With neither, the word list is empty and the model
  // closes the page as soon as it starts.
  const given = args ?? ((route?.settings.arguments ?? { words: [], startIndex: 0 }) as SpellingPracticeArgs);
  const parts = useOwned(() => {
    // Two players are needed because a wrong letter plays its effect and at once stops and
    // restarts the word's recording; on a single player that stop would cut the effect off.
    const wordPlayer = new HtmlAudioPlayer();
    const effectPlayer = new HtmlAudioPlayer();
    const model = new SpellingPracticeModel(
      given.words,
      given.startIndex,
      {
        wordPlayer,
        playEffect: (asset) => void AudioHelper.playByAsset(effectPlayer, asset),
        addSpellingLog: (id) => PlayApi.AddSpellingLog(id),
        // The token goes into the query encoded, never raw.
        ttsUrl: async (text) => nlsTtsUrl(text, await CommonApi.getSynthesisToken(), { volume: 20 }),
        ossBase: () => AppConfig.ossUrl,
        openVideo: (url) => showVideoDialog(navigator, url),
        // The result travels back through the pop, so whoever pushed this route receives the index
        // and the correct ids.
        close: (result: SpellingResult) => void navigator.pop(result),
      },
      given,
    );
    return { model, wordPlayer, effectPlayer };
  }, disposeParts);
  const { model } = parts;
  // Title, progress, name and picture are getters on the model that read the same store, so this
  // one subscription keeps them up to date as well.
  const s = useStore(model.store);

  // start() can close the page straight away when no word has letters, so it waits for a frame
  // after mounting. The cleanup cancels that frame, and a page that is gone by then never starts
  // its model.
  useEffect(() => {
    const cancel = clock.requestFrame(() => model.start());
    return cancel;
  }, [model]);

  // Null for a word without a url. The icon is drawn then, and also when the picture is reported
  // as failed.
  const picture = model.pictureUrl;
  const [broken, onError] = useFailedPicture(picture);
  return (
    <div data-testid="spelling-practice-page" className={styles.page}>
      <div
        className={styles.banner}
        // The picture is the page's own asset, found from the document (a stylesheet's url() is not).
        style={{ backgroundImage: 'url(assets/textbook/banner1.png)' }}
      >
        <button
          type="button"
          aria-label="返回"
          onClick={() => model.exit()}
          className={cx(styles.back, 'kestro-hit')}
        >
          <img src="assets/ico/left.png" alt="" className={styles.fill} />
        </button>
        <span data-testid="spelling-title" className={styles.title}>
          {model.title}
        </span>
      </div>
      <PhonicsPercentageProgressBar
        value={model.progress}
        trackColour={C.track}
        fillColour={C.white}
        height={h(3)}
        labelColour={C.letter}
      />
      <div className={styles.body}>
        <div className={styles.picture}>
          {picture && !broken ? (
            <img src={picture} alt={model.name} onError={onError} className={styles.photo} />
          ) : (
            <span data-testid="spelling-picture-icon" className={styles.pictureIcon}>
              <svg className={styles.pictureSvg} viewBox="0 0 24 24" aria-hidden="true">
                <path
                  fill="currentColor"
                  d="M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z"
                />
              </svg>
            </span>
          )}
        </div>
        <div className={styles.side}>
          <Slots name={model.name} typed={s.typed} completed={s.completed} error={s.showingError} />
          <button
            type="button"
            aria-label="播放单词"
            onClick={() => void model.playAudio()}
            className={cx(styles.speakerButton, 'kestro-hit')}
          >
            <span className={styles.speaker}>
              <AnimatedSpeakerIcon
                backgroundColor={C.speaker}
                color={C.white}
                size={64}
                isPlaying={s.speaking}
              />
            </span>
          </button>
          {s.errorMessage && (
            <span data-testid="spelling-error" className={styles.error}>
              {s.errorMessage}
            </span>
          )}
        </div>
      </div>
      <SpellingKeyboard onLetter={(l) => model.onChar(l)} />
    </div>
  );
}

/**
 * Only the type passes through here; code that needs the enum's value, such as AudioType.word, has
 * to import it from the model.
 */
export type { AudioType };

/**
 * The two stages of a word challenge page as the child sees them: two option cards under the
 * word's sound, then the read-aloud card with its control bar. The page gives the header.
 */

import { Play } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useSyncExternalStore } from 'react';
import { ossAddress } from '@/appconfig';
import { kitColors } from '@/config/palettes/kit';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { cssH, cssR, cssW, useScreenRule } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { SkeletonBox } from '@/widgets/Base/skeleton/skeleton-box';
import { PcmRecordWidget } from '@/widgets/recorders/pcm-record-widget';
import { VideoPlayerType } from './challenge-types';
import type { ChallengeVideoBank, SlotView } from './challenge-video-bank';
import { isVideoItem, optionOnSide } from './word-challenge-deps';
import type { WordChallengeModel } from './word-challenge-model';
import styles from './word-challenge-stages.module.css';

/**
 * The header's title width, px: the header's title takes a number, so the stage follows the
 * width's scale here (rounded, so only a real change of the window draws it again).
 */
function useTitleWidth(): number {
  // Rounding comes last, after the scale and the 0.6 share. Where the scale leaves 1178 as it is,
  // 1178 * 0.6 = 706.8 gives 707; window changes that still round to 707 give the same number and
  // cause no redraw.
  return useScreenRule((s) => Math.round(s.w(1366 - 48 - 140) * 0.6));
}

/** The page's header for a stage: `step` null while the questions load. */
export type StageHead = (step: { current: number; total: number } | null, titleWidth: number) => ReactNode;

/** A media element (or nothing) placed into a box that fills its parent. */
function VideoSurface({ output, fit }: { output: unknown; fit: 'cover' | 'contain' }): ReactNode {
  // React renders this box with no children of its own, so the effect can add a foreign element by
  // hand without React's updates touching it.
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // The output is typed unknown, so it is narrowed here: null or anything that isn't an HTML
    // element leaves the box empty.
    const el = output instanceof HTMLElement ? output : null;
    if (!el || !host.current) return;
    // Setting cssText replaces the element's whole inline style, so earlier inline styles are
    // lost. With pointer-events off, a tap on the video falls through to the option button around
    // it.
    el.style.cssText = `width:100%;height:100%;object-fit:${fit};display:block;pointer-events:none`;
    // appendChild moves an element that already has a parent, so one media element can show in
    // only one surface at a time.
    host.current.appendChild(el);
    // Runs before the effect repeats for a new output or fit, and on unmount. It only detaches the
    // element and doesn't stop or destroy it, so the same element can be placed again later.
    return () => el.remove();
  }, [output, fit]);
  return <div ref={host} className={styles.surface} />;
}

/**
 * The picture has an empty alt, so the label is the button's only accessible name. A disabled
 * button is blocked by the browser itself and onTap isn't called.
 */
function ImageButton(props: {
  src: string;
  size: string;
  label: string;
  onTap: () => void;
  testId: string;
  disabled?: boolean;
}): ReactNode {
  // One picture at a fixed size that can be disabled; the notebook's bar buttons wrap any icon.
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      disabled={props.disabled}
      onClick={props.onTap}
      className={styles.imageButton}
      style={{ width: props.size, height: props.size }}
    >
      <img src={assetUrl(props.src)} alt="" className={styles.imageButtonPicture} />
    </button>
  );
}

/** Card sizes as CSS lengths: a video card fills its box at 16:9, a picture card is a square. */
function cardSize(isVideo: boolean): { width: string; height: string } {
  // Both limits are CSS strings, not numbers, so every comparison below has to be left to CSS
  // min() and calc().
  const box = { width: cssW(540), height: cssH(440) };
  if (isVideo) {
    // Height is settled first, then width follows from it, so the card keeps 16:9 whichever limit
    // binds. Unscaled, 540 * 9 / 16 = 303.75 is under 440, so the card is 540 by 303.75; were the
    // box only 180 high, it would be 320 by 180.
    const height = `min(calc(${box.width} * 9 / 16), ${box.height})`;
    return { width: `calc(${height} * 16 / 9)`, height };
  }
  // The shorter limit decides the square: unscaled, min(540, 440) gives 440 by 440.
  const side = `min(${box.width}, ${box.height})`;
  return { width: side, height: side };
}

/**
 * Reads its question from the model but doesn't subscribe to the store; it relies on ChooseStage,
 * which does, to draw it again. A video option without a URL yet takes the picture branch and
 * shows its imageUrl.
 */
function OptionCard(props: {
  c: WordChallengeModel;
  side: 0 | 1;
  videoView: SlotView | undefined;
}): ReactNode {
  const { c, side, videoView } = props;
  const q = c.state.chooseItems[c.state.chooseIndex];
  const option = q ? optionOnSide(q, side) : null;
  // An index past the end of the list, or a side without an option, draws no card at all.
  if (!q || !option) return null;
  const video = isVideoItem(option);
  // The flag sits on the option, not the question, so each card shows its mark independently;
  // isCorrect then picks the right or wrong icon.
  const mark = option.hasChoosen;
  return (
    <button
      type="button"
      data-testid={`challenge-option-${side}`}
      data-correct={option.isCorrect ? 'true' : 'false'}
      aria-label={side === 0 ? '左边的选项' : '右边的选项'}
      onClick={() => void c.tapOption(side)}
      className={cx(styles.option, video ? styles.videoCard : styles.pictureCard)}
    >
      <div className={styles.optionFace}>
        {video && videoView?.url ? (
          <>
            {videoView.cover ? (
              <img src={videoView.cover} alt="" className={styles.fill} />
            ) : (
              <div className={styles.coverPlaceholder} />
            )}
            <VideoSurface output={videoView.output} fit={side === 0 ? 'cover' : 'contain'} />
          </>
        ) : (
          <img src={ossAddress(option.imageUrl ?? '')} alt="" className={styles.fill} />
        )}
        {mark && (
          <div
            data-testid="challenge-mark"
            className={cx(styles.mark, option.isCorrect && styles.markCorrect)}
          >
            <img
              src={assetUrl(option.isCorrect ? 'assets/challenge/正确.png' : 'assets/challenge/错误.png')}
              alt=""
              className={styles.markIcon}
            />
          </div>
        )}
      </div>
    </button>
  );
}

/**
 * Joins two sources: the model's store for the question and the bank's views for the media
 * elements. The card keys hold the question index and marks, so a change of either remounts both
 * cards, and each video surface then detaches its element and appends it to the new box.
 */
export function ChooseStage({
  c,
  bank,
  head,
}: {
  c: WordChallengeModel;
  bank: ChallengeVideoBank;
  head: StageHead;
}): ReactNode {
  const s = useStore(c.store);
  // Both functions are handed over detached from their object, so they must work without `this`.
  // getSnapshot must return the same reference until a view changes, or React keeps rendering
  // again.
  const views = useSyncExternalStore(bank.views.subscribe, bank.views.getSnapshot);
  const titleWidth = useTitleWidth();
  // Must stay below the hooks, which have to run in the same order on each render. An empty list
  // is the only sign of loading, so a list that stays empty keeps the skeleton up.
  if (s.chooseItems.length === 0) return <ChooseLoading c={c} head={head} titleWidth={titleWidth} />;
  // The header gets the zero-based index that also picks the item from chooseItems: the first
  // question arrives as current 0.
  return (
    <div className={styles.page} data-testid="challenge-choose">
      {head({ current: s.chooseIndex, total: s.chooseTotal }, titleWidth)}
      <div className={styles.options}>
        <OptionCard
          key={`${s.chooseIndex}-0-${s.marks}`}
          c={c}
          side={0}
          videoView={views[VideoPlayerType.chooseLeft]}
        />
        <OptionCard
          key={`${s.chooseIndex}-1-${s.marks}`}
          c={c}
          side={1}
          videoView={views[VideoPlayerType.chooseRight]}
        />
      </div>
      <div className={styles.controls}>
        {s.isChooseVideo && (
          <ImageButton
            src="assets/big_read/loop_active.png"
            size={cssW(81)}
            label="重播视频"
            testId="challenge-replay"
            onTap={() => c.tapReplayVideos()}
          />
        )}
        <ImageButton
          src={s.isChooseAudioPlaying ? 'assets/challenge/喇叭.gif' : 'assets/challenge/喇叭.png'}
          size={cssW(80)}
          label="播放单词"
          testId="challenge-speaker"
          onTap={() => c.tapSpeaker()}
        />
      </div>
    </div>
  );
}

/**
 * Draws placeholders shaped like the coming cards, so little moves when the questions arrive. The
 * shapes come from the raw level data, as the store has no items yet.
 */
function ChooseLoading({
  c,
  head,
  titleWidth,
}: {
  c: WordChallengeModel;
  head: StageHead;
  titleWidth: number;
}): ReactNode {
  const q = c.input.levelData?.challengeDetailList[0];
  const side = (n: 0 | 1) => {
    // Without level data both sides count as pictures: two squares and no replay circle.
    if (!q) return false;
    // If the question has no curretItem, the first entry of each list stands in: the left side
    // takes allcurretItemList, the right allwrongItemList. An empty list ends as null below.
    const option = q.curretItem
      ? optionOnSide(q, n)
      : n === 0
        ? q.allcurretItemList[0]
        : q.allwrongItemList[0];
    return isVideoItem(option ?? null);
  };
  // The video flag travels with each size because the controls need it too: one video side is
  // enough to add the 81-unit circle where the replay button goes.
  const sizes = [side(0), side(1)].map((v) => ({ v, ...cardSize(v) }));
  return (
    <div className={styles.page} data-testid="challenge-loading">
      {head(null, titleWidth)}

      <div className={styles.options}>
        {sizes.map((s, i) => (
          <SkeletonBox
            key={i === 0 ? 'left' : 'right'}
            width={s.width}
            height={s.height}
            borderRadius={cssR(15)}
            color={kitColors.skeletonBlue}
          />
        ))}
      </div>
      <div className={styles.controls}>
        {sizes.some((s) => s.v) && (
          <SkeletonBox width={cssW(81)} height={cssW(81)} borderRadius="50%" color={kitColors.skeletonBlue} />
        )}
        <SkeletonBox width={cssW(80)} height={cssW(80)} borderRadius="50%" color={kitColors.skeletonBlue} />
      </div>
    </div>
  );
}

/**
 * Taps on the bar go to the model, while the play button over the video goes straight to the bank.
 * That button hides only when the store reports isReadVideoPlaying, so the model has to learn of
 * the bank's playback.
 */
export function ReadStage({
  c,
  bank,
  head,
  showSkip = false,
}: {
  c: WordChallengeModel;
  bank: ChallengeVideoBank;
  head: StageHead;
  /** The unit challenge lets a word be skipped; a level does not. */
  showSkip?: boolean;
}): ReactNode {
  const s = useStore(c.store);
  const views = useSyncExternalStore(bank.views.subscribe, bank.views.getSnapshot);
  const titleWidth = useTitleWidth();
  // Undefined until there is a read item with media; the media box then stays empty but keeps its
  // place in the row.
  const media = s.readItem?.media;
  // Recording is tested first, so the stop picture wins whatever canRecord says. The button is
  // still disabled by canRecord alone, so that flag must stay true during a recording for the stop
  // tap to get through.
  const recordPicture = s.isReadRecording
    ? 'assets/challenge/停止跟读.png'
    : s.canRecord
      ? 'assets/challenge/开始录音.png'
      : 'assets/challenge/开始录音_禁用.png';
  // isRecordPlaying counts only once a recording exists. The greyed picture is only a look: the
  // button isn't disabled, so tapMyRecording is also called when there is no recording.
  const mine = s.hasReadRecord
    ? s.isRecordPlaying
      ? 'assets/challenge/我的录音-动画.gif'
      : 'assets/challenge/我的录音.png'
    : 'assets/challenge/我的录音-禁用.png';
  return (
    <div
      className={styles.page}
      data-testid="challenge-read"
      data-score={s.readScore}
      data-recording={s.isReadRecording ? 'true' : 'false'}
      data-take-frames={s.takeFrames}
    >
      {head({ current: s.readIndex, total: s.readTotal }, titleWidth)}
      <div className={styles.readBody}>
        <div className={styles.readRow}>
          <div className={cx(styles.media, media?.isVideo && styles.mediaVideo)}>
            {media?.isVideo ? (
              <>
                <VideoSurface output={views[VideoPlayerType.readCover]?.output ?? null} fit="cover" />
                {!s.isReadVideoPlaying && (
                  <button
                    type="button"
                    aria-label="播放视频"
                    data-testid="read-video-play"
                    onClick={() => void bank.replay(VideoPlayerType.readCover)}
                    className={styles.play}
                  >
                    <Play size="1em" fill="currentColor" aria-hidden="true" />
                  </button>
                )}
              </>
            ) : media ? (
              <img src={media.url} alt="" className={styles.picture} />
            ) : null}
          </div>
          <div className={cx(styles.textCard, media?.isVideo && styles.textCardVideo)}>
            <span data-testid="read-text" className={styles.readText}>
              {s.readItem?.text}
            </span>
          </div>
        </div>
        <div className={styles.barRow}>
          <div className={styles.barSpacer} />
          <div className={styles.bar}>
            <ImageButton
              src={s.isReadAudioPlaying ? 'assets/challenge/喇叭.gif' : 'assets/challenge/喇叭.png'}
              size={cssW(80)}
              label="播放原音"
              testId="read-speaker"
              onTap={() => void c.tapReadSpeaker()}
            />
            {/* The waveform's place is kept while idle, so the record button never moves under the finger. */}
            <div
              data-testid="read-waveform"
              className={cx(styles.waveform, s.isReadRecording && styles.recording)}
            >
              <PcmRecordWidget pcmData={s.lastFrame} />
            </div>
            <ImageButton
              src={recordPicture}
              size={cssW(120)}
              label={s.isReadRecording ? '停止录音' : '开始录音'}
              testId="read-record"
              disabled={!s.canRecord}
              onTap={() => void c.tapRecord()}
            />
            <ImageButton
              src={mine}
              size={cssW(80)}
              label="我的录音"
              testId="read-mine"
              onTap={() => void c.tapMyRecording()}
            />
            {showSkip && (
              <button
                type="button"
                data-testid="read-skip"
                onClick={() => void c.tapSkip()}
                className={styles.skip}
              >
                跳过
              </button>
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The lesson player's controls: back, favourite, the progress bar and times, text toggles,
 * transport, the controls row, the side buttons, translate and clear-reading.
 */
import { Gauge, Mic, Square, Star, Volume2 } from 'lucide-react';
import { type PointerEvent, type ReactNode, useMemo, useState } from 'react';
import { errorText, log } from '@/platform/logger';
import { PlaybackStatus } from '@/sorvo_player/playback-status';
import { cssVars, cx } from '@/utils/common/class-names';
import { Store } from '@/utils/common/store';
import { useStore } from '@/utils/common/use-store';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { useReady } from './player-layout-kit';
import styles from './player-page-controls.module.css';
import type { PlayerPageModel } from './player-page-model';
import { type PlayerScreenModel, playerPageMayPop } from './player-screen-model';
import type { PlayerSentenceTools } from './player-sentence-tools';
import { formatDuration, formatSpeed } from './utils/player-labels';
import { ProgressDrag, progressValue } from './utils/progress-drag';
import { PlayerButton } from './widgets/player-button';
import { PlayerChevron } from './widgets/player-chevron';
import { SpeedSheetContent, showPlayerSheet } from './widgets/player-option-sheets';

/**
 * Renders nothing when the opener gave no onFavoriteTap. The early return stands after the hooks,
 * because React needs the same hooks in the same order on each render. Whether the star is lit
 * comes from the opener's own store; a tap changes nothing here except the busy mark.
 */
export function FavoriteButton({ page, dark = true }: { page: PlayerPageModel; dark?: boolean }): ReactNode {
  const s = useStore(page.store);
  const [busy, setBusy] = useState(false);
  const listenable = page.params.favoriteListenable;
  // The fallback is one module-level store, so a page without a listenable subscribes to the same
  // object on each render rather than to a fresh one.
  const isFavorite = useStore(listenable ?? NOT_FAVORITE);
  const onFavoriteTap = page.params.onFavoriteTap;
  if (!onFavoriteTap) return null;
  const index = s.currentIndex;
  // Undefined for a null index and also for one outside the playlist; both leave the button
  // without a tap handler.
  const item = index !== null ? page.playlist[index] : undefined;
  const canTap = !busy && index !== null && item !== undefined;
  return (
    <PlayerButton
      label={isFavorite ? '取消收藏' : '收藏'}
      testId="player-favorite"
      pressed={isFavorite}
      onTap={
        canTap
          ? () => {
              // Set before the callback runs, so the button shows "…" and takes no second tap
              // until the request settles.
              setBusy(true);
              // The callback gets the state before the tap: true asks it to remove the favourite,
              // false to add it. Promise.resolve lets a callback that returns no promise go
              // through the same catch and finally.
              void Promise.resolve(onFavoriteTap(index, item, isFavorite))
                .catch((e) => log.warn(`[PlayerPage] 收藏失败: ${errorText(e)}`))
                .finally(() => {
                  // The request can outlive the page, so the busy mark is cleared only while the
                  // page is still mounted.
                  if (page.mounted) setBusy(false);
                });
            }
          : null
      }
    >
      <span className={cx(styles.favorite, !dark && styles.light, isFavorite && styles.on)}>
        {busy ? '…' : <Star size="1em" fill={isFavorite ? 'currentColor' : 'none'} aria-hidden="true" />}
      </span>
    </PlayerButton>
  );
}

/**
 * Shared by each page whose opener passes no favourite store, so it has to stay false: a write
 * here would light the star on all of them.
 */
export const NOT_FAVORITE = new Store(false);

/**
 * The tap handler asks playerPageMayPop at the moment of the tap, not at render, so the answer
 * reflects the page's parameters as they stand then.
 */
export function BackButton({
  page,
  portrait = false,
}: {
  page: PlayerPageModel;
  portrait?: boolean;
}): ReactNode {
  const nav = useNavigator();
  return (
    <PlayerButton
      label="返回"
      testId="player-back"
      onTap={() => {
        // When the pop is refused the tap simply does nothing. The navigator's promise is not
        // awaited.
        if (playerPageMayPop(page.params)) void nav.pop();
      }}
    >
      <span className={cx(styles.backCircle, portrait && styles.portrait)}>
        <PlayerChevron direction="left" size={26} />
      </span>
    </PlayerButton>
  );
}

/** Listens to the ticks itself, so a position report redraws only the bar and the times. */
export function ProgressBar({ page, dark = true }: { page: PlayerPageModel; dark?: boolean }): ReactNode {
  // Position and duration are in milliseconds, while buffered is already a fraction from 0 to 1,
  // which is why it goes straight into a percentage width below.
  const position = useStore(page.position);
  const duration = useStore(page.duration);
  const buffered = useStore(page.bufferedFraction);
  // One ProgressDrag lives as long as the page model does. Rebuilding it on a render would lose a
  // drag in progress, since each position report renders this component again.
  const drag = useMemo(
    () =>
      new ProgressDrag({
        // A getter, because the length becomes known after the object is built; a plain value
        // would freeze at what it was on the first render.
        get durationMs() {
          return page.duration.value;
        },
        // Reads the store's snapshot for the same reason: a state captured by the memo would still
        // show the modes of the first render. Any one of the three sentence modes is enough to
        // make it true.
        get held() {
          const s = page.store.snapshot();
          return s.singlePause || s.singleLoop || s.autoSpeed;
        },
        seek: (ms) => seekTo(page, ms),
      }),
    [page],
  );
  // Null means no drag is under way. While it holds a value, the slider is marked as dragging and
  // progressValue receives it beside the reported position.
  const dragged = useStore(drag.value);
  const fraction = progressValue(position, duration, dragged);
  // Turns the pointer's x into a fraction of the bar: with the bar starting at 100 and 400 wide, a
  // pointer at 300 gives (300 - 100) / 400 = 0.5. A pointer beyond an end gives less than 0 or
  // more than 1, which is passed on unclamped. A bar without width gives 0 instead of dividing by
  // zero.
  const at = (e: PointerEvent<HTMLDivElement>) => {
    const r = e.currentTarget.getBoundingClientRect();
    return r.width > 0 ? (e.clientX - r.left) / r.width : 0;
  };
  // Only a known length gates the bar: a lesson that buffers can still be dragged elsewhere.
  const live = drag.enabled;
  return (
    <div
      data-testid="player-progress"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={duration}
      aria-valuenow={position}
      aria-disabled={!live}
      data-dragging={dragged !== null}
      tabIndex={0}
      onPointerDown={(e) => {
        // Comes before the check of live, so a press on a disabled bar does not reach the handlers
        // of the elements around it either.
        e.stopPropagation();
        if (!live) return;
        // With the pointer captured, moves and the release still arrive here after the finger
        // slides off the thin bar. The optional call covers an environment that lacks the method.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        // The press itself counts as the first move, so a plain tap already has a target when the
        // release ends the drag.
        drag.move(at(e));
      }}
      onPointerMove={(e) => {
        // A mouse also sends moves while no button is down. Those leave the bar alone and go on to
        // the surrounding elements.
        if (drag.value.snapshot() === null) return;
        e.stopPropagation();
        drag.move(at(e));
      }}
      onPointerUp={(e) => {
        e.stopPropagation();
        void drag.end();
      }}
      onPointerCancel={() => drag.cancel()}
      className={cx(styles.progress, !dark && styles.light)}
    >
      <div className={styles.track} />
      <div className={styles.buffered} style={{ width: `${buffered * 100}%` }} />
      <div className={styles.played} style={{ width: `${fraction * 100}%` }} />
      <div className={styles.thumb} style={{ left: `${fraction * 100}%` }} />
    </div>
  );
}

/**
 * Where the progress bar's drag ends up. A failed seek is logged and swallowed, so the returned
 * promise resolves and the caller needs no handling of its own.
 */
export async function seekTo(page: PlayerPageModel, ms: number): Promise<void> {
  // Stopped before the seek, so that a clear reading in progress does not go on while the lesson
  // moves to another place.
  if (page.clearReading?.active) page.clearReading.stop();
  await page.player.seek(ms).catch((e) => log.debug(`[PlayerPage] 拖动进度失败: ${errorText(e)}`));
}

/**
 * Subscribes to position and duration itself, which spares the controls row around it a redraw on
 * each position report.
 */
export function TimeTexts({ page }: { page: PlayerPageModel }): ReactNode {
  const position = useStore(page.position);
  const duration = useStore(page.duration);
  return (
    <span data-testid="player-times" className={styles.times}>
      {formatDuration(position)} / {formatDuration(duration)}
    </span>
  );
}

/** How a text control reads: lit (on), plain (off) or greyed out (muted, the light page only). */
export type ToggleTone = 'on' | 'off' | 'muted';

/**
 * The label stays the accessible name even when children replace the visible text, as with the
 * speed control, which shows just the speed. Without toggle, pressed is undefined rather than
 * false, so a sheet's opener is not announced as a switch that is off. A null onTap means the
 * control takes no tap.
 */
export function TextToggle(props: {
  label: string;
  tone: ToggleTone;
  /** On the portrait page's white, not over the video. */
  light?: boolean;
  onTap: (() => void) | null;
  testId: string;
  /** A switch (not a sheet's opener): announced on or off with its tone. */
  toggle?: boolean;
  children?: ReactNode;
}): ReactNode {
  return (
    <PlayerButton
      label={props.label}
      testId={props.testId}
      onTap={props.onTap}
      pressed={props.toggle ? props.tone === 'on' : undefined}
    >
      <span
        className={cx(
          styles.toggle,
          props.light && styles.light,
          props.tone === 'on' && styles.on,
          props.tone === 'muted' && styles.muted,
        )}
      >
        {props.children ?? props.label}
      </span>
    </PlayerButton>
  );
}

/** Previous sentence, play/pause and next sentence: one row in both layouts, sized for each. */
export function TransportButtons({
  page,
  screen,
  landscape,
}: {
  page: PlayerPageModel;
  screen: PlayerScreenModel;
  landscape: boolean;
}): ReactNode {
  // Taps and long presses have different conditions. A tap moves by sentence and needs subtitles;
  // a long press moves to another playlist item and needs just a ready page, so it still works in
  // a lesson without subtitles.
  const s = useStore(page.store);
  const status = useStore(page.status);
  const ready = useReady(page);
  const sentences = ready && s.subtitles.length > 0;
  const playing = status === PlaybackStatus.playing;
  // Takes the path data of a 24 by 24 drawing. The svg is hidden from assistive technology because
  // the button around it already carries the label.
  const icon = (d: string) => (
    <svg className={styles.transportIcon} viewBox="0 0 24 24" aria-hidden="true">
      <path d={d} />
    </svg>
  );
  return (
    <span className={cx(styles.transport, !landscape && styles.portrait)}>
      <PlayerButton
        label="上一句"
        testId="player-previous"
        onTap={sentences ? () => void screen.previousSentence(landscape) : null}
        onLongPress={ready ? () => void page.playPrevious() : null}
      >
        {icon('M6 6h2v12H6zm3.5 6l8.5 6V6z')}
      </PlayerButton>
      <PlayerButton
        label={playing ? '暂停' : '播放'}
        testId="player-play-pause"
        onTap={ready ? () => void screen.playPause() : null}
      >
        <span className={styles.ring}>
          {playing ? icon('M6 5h4v14H6zm8 0h4v14h-4z') : icon('M8 5v14l11-7z')}
        </span>
      </PlayerButton>
      <PlayerButton
        label="下一句"
        testId="player-next"
        onTap={sentences ? () => void screen.nextSentence(landscape) : null}
        onLongPress={ready ? () => void page.playNext() : null}
      >
        {icon('M6 18l8.5-6L6 6v12zM16 6v12h2V6h-2z')}
      </PlayerButton>
    </span>
  );
}

/**
 * The row in its landscape form. Subtitle visibility, speed and the guide stay available while the
 * page is not ready; single pause and single loop need a ready page with at least one subtitle
 * line.
 */
export function ControlsRow({
  page,
  screen,
  tools,
}: {
  page: PlayerPageModel;
  screen: PlayerScreenModel;
  tools: PlayerSentenceTools;
}): ReactNode {
  const s = useStore(page.store);
  const ready = useReady(page);
  const sentences = ready && s.subtitles.length > 0;
  // Two of the three tones are enough here, since muted belongs to the light page and this row
  // lies over the video.
  const onOff = (on: boolean): ToggleTone => (on ? 'on' : 'off');
  // Each switch sends just its own flipped field. The model settles the conflicts, such as single
  // pause ending single loop, so the row has no need to know those rules.
  return (
    <div className={styles.controls}>
      <TransportButtons page={page} screen={screen} landscape />
      <TimeTexts page={page} />
      <div className={styles.spacer} />
      <TranslateButton page={page} tools={tools} testId="player-translate" dark />
      <TextToggle
        label="字幕"
        testId="player-subtitle-toggle"
        toggle
        tone={onOff(!s.hideEn)}
        onTap={() => page.toggleSubtitleVisibility()}
      />
      <TextToggle
        label="单句暂停"
        testId="player-single-pause"
        toggle
        tone={onOff(s.singlePause)}
        onTap={sentences ? () => page.updatePlayerSettings({ singlePause: !s.singlePause }) : null}
      />
      <TextToggle
        label="单句循环"
        testId="player-single-loop"
        toggle
        tone={onOff(s.singleLoop)}
        onTap={sentences ? () => page.updatePlayerSettings({ singleLoop: !s.singleLoop }) : null}
      />
      <TextToggle
        label={`播放倍速 ${formatSpeed(s.speed)}`}
        testId="player-speed"
        tone="off"
        onTap={() =>
          void showPlayerSheet(true, <SpeedSheetContent page={page} dark />, '播放倍速', {
            widthFactor: 0.38,
          })
        }
      >
        {formatSpeed(s.speed)}
      </TextToggle>
      <PlayerButton label="手势引导" testId="player-help" onTap={() => screen.showGestureGuideNow()}>
        <span className={styles.help}>?</span>
      </PlayerButton>
    </div>
  );
}

/**
 * Draws from two stores: the tools' store for the clear reading and the page's store for the
 * modes. Spoken practice appears only when the lesson's features show it, and clear reading needs
 * a ready page but no subtitle lines.
 */
export function SideButtons({
  page,
  tools,
  className,
}: {
  page: PlayerPageModel;
  tools: PlayerSentenceTools;
  className?: string;
}): ReactNode {
  const reading = useStore(tools.store);
  const s = useStore(page.store);
  const ready = useReady(page);
  const sentences = ready && s.subtitles.length > 0;
  // Here active gives both the lit look and the pressed state, so the two cannot disagree. Clear
  // reading counts as active while it is still loading, not just once it sounds.
  const side = (
    label: string,
    testId: string,
    glyph: ReactNode,
    active: boolean,
    onTap: (() => void) | null,
  ) => (
    <PlayerButton label={label} testId={testId} onTap={onTap} pressed={active}>
      <span className={cx(styles.sideButton, active && styles.on)}>{glyph}</span>
    </PlayerButton>
  );
  return (
    <div className={cx(styles.side, className)}>
      {s.featureVisibility.showSpoken &&
        side(
          '口语模式',
          'player-spoken',
          <Mic size="1em" aria-hidden="true" />,
          s.spoken,
          sentences ? () => void page.toggleSpokenMode() : null,
        )}
      {side(
        '由慢到快',
        'player-auto-speed',
        <Gauge size="1em" aria-hidden="true" />,
        s.autoSpeed,
        sentences
          ? () => {
              // Worked out once, because s is the state of this render and keeps the old value
              // after the update below; both calls must get the same new value.
              const next = !s.autoSpeed;
              // Switching on clears the three competing modes in the same update. With single loop
              // on, a tap gives autoSpeed true and singleLoop false; the next tap sends just
              // autoSpeed false and does not bring the loop back.
              page.updatePlayerSettings(
                next
                  ? { autoSpeed: true, singlePause: false, singleLoop: false, spoken: false }
                  : { autoSpeed: false },
              );
              // Told after the settings are in place, so the strip starts or stops its run with
              // the competing modes already cleared.
              void page.horizontalController.autoSpeedSubtitle(next);
            }
          : null,
      )}
      {side(
        '清晰朗读',
        'player-clear-reading',
        reading.readingLoading ? (
          '…'
        ) : reading.isReading ? (
          <Square size="1em" data-icon="stop" aria-hidden="true" />
        ) : (
          <Volume2 size="1em" data-icon="read" aria-hidden="true" />
        ),
        reading.readingLoading || reading.isReading,
        ready ? () => void tools.clearReadingCurrent() : null,
      )}
    </div>
  );
}

/** Translates the current line, or shows and hides its Chinese; a spinner glyph while fetching. */
export function TranslateButton(props: {
  page: PlayerPageModel;
  tools: PlayerSentenceTools;
  testId: string;
  dark: boolean;
}): ReactNode {
  // Two conditions come together from two stores: translation must be enabled on the page and no
  // request may be running. The second keeps a repeated tap from starting another request while
  // "…" is shown; a failed one is logged and does not reach the learner from here.
  const s = useStore(props.page.store);
  const t = useStore(props.tools.store);
  return (
    <PlayerButton
      label="翻译"
      testId={props.testId}
      pressed={s.showZh}
      onTap={
        s.translationEnabled && !t.translating
          ? () =>
              void props.tools
                .translateCurrent()
                .catch((e) => log.warn(`[PlayerPage] 翻译失败: ${errorText(e)}`))
          : null
      }
    >
      <span
        data-busy={t.translating}
        className={cx(
          styles.toggle,
          !props.dark && styles.light,
          s.showZh && styles.on,
          !s.translationEnabled && styles.off,
        )}
      >
        {t.translating ? '…' : '翻译'}
      </span>
    </PlayerButton>
  );
}

/** The lesson's title in the top bar, cut with an ellipsis when it is long. */
export function PlayerTitle({ text, fontSize }: { text: string; fontSize: number }): ReactNode {
  // The size is handed to the stylesheet as a custom property, so each layout can pass its own
  // while the class stays the same.
  return (
    <div data-testid="player-title" className={styles.title} style={cssVars({ '--title-size': fontSize })}>
      {text}
    </div>
  );
}

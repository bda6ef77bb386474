/**
 * The rows of the portrait lesson player: the top bar, the title row with the sentence tools,
 * the bottom toolbar and the main controls with the toolbar's gear.
 */
import {
  ALargeSmall,
  Captions,
  CaptionsOff,
  CircleStop,
  Gauge,
  Languages,
  ListVideo,
  Mic,
  Pause,
  Repeat1,
  Settings,
  Timer,
  Volume2,
} from 'lucide-react';
import type { ReactNode } from 'react';
import { cx } from '@/utils/common/class-names';
import { useStore } from '@/utils/common/use-store';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { showResourceList, useReady } from './player-layout-kit';
import { BackButton, FavoriteButton, PlayerTitle, TransportButtons } from './player-page-controls';
import type { PlayerPageModel } from './player-page-model';
import styles from './player-portrait-parts.module.css';
import type { PlayerScreenModel } from './player-screen-model';
import type { PlayerSentenceTools } from './player-sentence-tools';
import { formatSpeed, playModeLabel } from './utils/player-labels';
import { PlayerButton } from './widgets/player-button';
import {
  FontSizeSheetContent,
  PlayModeGlyph,
  PlayModeSheetContent,
  SpeedSheetContent,
  showPlayerSheet,
  TimedStopSheetContent,
} from './widgets/player-option-sheets';
import { ShutdownStatusBadge } from './widgets/shutdown-status-badge';

/**
 * The three models are handed down from the page. The rows only read them and call them, and must
 * not dispose of them.
 */
type Parts = { page: PlayerPageModel; screen: PlayerScreenModel; tools: PlayerSentenceTools };

/** Back, the timed stop's badge, favourite, the play mode and the resource list. */
export function PortraitTopBar({ page }: { page: PlayerPageModel }): ReactNode {
  // Only the status and the play mode come from the store. `page.timedStop` is read from the model
  // during render, so the badge's `byEpisodes` is as fresh as the last redraw; it is true for mode
  // 2 alone.
  const { shutdownStatus, playMode } = useStore(page.store);
  return (
    <div data-testid="player-portrait-top-bar" className={styles.topBar}>
      <BackButton page={page} portrait />
      <div className={styles.spacer} />
      <ShutdownStatusBadge text={shutdownStatus} byEpisodes={page.timedStop.mode === 2} />
      <FavoriteButton page={page} dark={false} />
      <PlayerButton
        label="播放模式"
        testId="portrait-play-mode"
        onTap={() =>
          void showPlayerSheet(false, <PlayModeSheetContent page={page} dark={false} />, '播放模式')
        }
      >
        <span data-mode={playModeLabel(playMode)} className={styles.barButton}>
          <PlayModeGlyph mode={playMode} className={styles.barIcon} />
        </span>
      </PlayerButton>
      <PlayerButton
        label="播放列表"
        testId="portrait-resource-list"
        onTap={() => void showResourceList(page, false)}
      >
        <span className={styles.barButton}>
          <ListVideo className={styles.barIcon} aria-hidden="true" />
        </span>
      </PlayerButton>
    </div>
  );
}

/**
 * `on` drives both the pressed state and the highlight, so the two cannot disagree. Callers pass a
 * null `onTap` while the action is unavailable, which keeps the icon in its place in the row.
 */
function RowIcon(props: {
  label: string;
  testId: string;
  on?: boolean;
  onTap: (() => void) | null;
  children: ReactNode;
}): ReactNode {
  // A missing `on` becomes false, so these icons always have a pressed state. The toolbar's cells
  // differ: those that open sheets leave it undefined.
  return (
    <PlayerButton
      label={props.label}
      testId={props.testId}
      onTap={props.onTap}
      pressed={props.on ?? false}
      className={styles.rowButton}
    >
      <span className={cx(styles.rowIcon, props.on && styles.on)}>{props.children}</span>
    </PlayerButton>
  );
}

/** The title, then spoken mode (where the opener offers it), clear reading, auto speed and translate. */
export function PortraitTitleRow({ page, screen, tools }: Parts): ReactNode {
  // Two sources feed the row: the lesson's store for modes and subtitles, and the tools' store for
  // work in progress, such as a reading being loaded or a translation being fetched.
  const s = useStore(page.store);
  const t = useStore(tools.store);
  const ready = useReady(page);
  // Spoken mode and auto speed need a ready player and at least one subtitle line. Clear reading
  // needs readiness only, and translate has its own condition, so a ready lesson with an empty
  // subtitle list still offers clear reading but not the other two.
  const sentences = ready && s.subtitles.length > 0;
  // In clear reading the spinner wins over the stop icon, so `isReading` shows its icon only once
  // loading is over; the button stays tappable meanwhile. Translate loses its handler while a
  // translation runs, so a second tap cannot start another. Its highlight follows `showZh`, not
  // the running translation, and a failed translation is dropped without a message from this row.
  return (
    <div data-testid="player-portrait-title-row" className={styles.titleRow}>
      <PlayerTitle text={screen.displayTitle} fontSize={16} />
      {s.featureVisibility.showSpoken && (
        <RowIcon
          label="口语模式"
          testId="portrait-spoken"
          on={s.spoken}
          onTap={sentences ? () => void page.toggleSpokenMode() : null}
        >
          <Mic size="1em" aria-hidden="true" />
        </RowIcon>
      )}
      <RowIcon
        label="清晰朗读"
        testId="portrait-clear-reading"
        on={t.isReading}
        onTap={ready ? () => void tools.clearReadingCurrent() : null}
      >
        {t.readingLoading ? (
          <Spinner size="0.66em" />
        ) : t.isReading ? (
          <CircleStop size="1em" data-icon="stop" aria-hidden="true" />
        ) : (
          <Volume2 size="1em" data-icon="read" aria-hidden="true" />
        )}
      </RowIcon>
      <RowIcon
        label="由慢到快"
        testId="portrait-auto-speed"
        on={s.autoSpeed}
        onTap={sentences ? () => void page.toggleAutoSpeed() : null}
      >
        <Gauge size="1em" aria-hidden="true" />
      </RowIcon>
      <RowIcon
        label="翻译"
        testId="portrait-translate"
        on={s.showZh}
        onTap={
          s.translationEnabled && !t.translating
            ? () => void tools.translateCurrent().catch(() => undefined)
            : null
        }
      >
        {t.translating ? <Spinner size="0.66em" /> : <Languages size="1em" aria-hidden="true" />}
      </RowIcon>
    </div>
  );
}

/** Speed, single-sentence loop and pause, font size and the timed stop. */
export function PortraitToolbar({ page }: { page: PlayerPageModel }): ReactNode {
  // Subscribing to the whole lesson state keeps the speed text and the two single-sentence
  // switches in step with changes made elsewhere, such as in a sheet.
  const s = useStore(page.store);
  const ready = useReady(page);
  // Loop and pause work on a sentence, so without subtitles both cells get a null handler. Speed,
  // font size and the timed stop stay tappable even before the player is ready.
  const sentences = ready && s.subtitles.length > 0;
  // Returns a tap handler instead of opening anything: `sheet('字号设置', …)` runs at every render,
  // but `showPlayerSheet` is called only when the cell is tapped. The sheet's body is therefore
  // the element made by the latest render.
  const sheet = (title: string, body: ReactNode) => () => void showPlayerSheet(false, body, title);
  // The cells are drawn in array order, so moving an entry moves its button.
  const cells: Array<{
    /**
     * Used twice, as the button's label and as the caption under the icon.
     */
    label: string;
    /**
     * Must be unique, since it is the React key. It also forms the test id: `speed` becomes
     * `portrait-speed`.
     */
    id: string;
    /**
     * Lights the cell. It does not make the cell a switch: the timed stop is lit while a value is
     * set, yet its tap opens a sheet.
     */
    on?: boolean;
    /** A switch, announced on or off; the other cells open sheets. */
    toggle?: boolean;
    /**
     * Null while the action is unavailable; the cell is still drawn, so the row does not shift.
     */
    onTap: (() => void) | null;
    /**
     * An icon, except in the speed cell, which shows the current speed as text.
     */
    child: ReactNode;
  }> = [
    {
      label: '播放倍速',
      id: 'speed',
      onTap: sheet('播放倍速', <SpeedSheetContent page={page} dark={false} />),
      child: <span className={styles.speed}>{formatSpeed(s.speed)}</span>,
    },
    {
      label: '单句循环',
      id: 'single-loop',
      toggle: true,
      on: s.singleLoop,
      onTap: sentences ? () => page.toggleSingleLoop() : null,
      child: <Repeat1 size="1em" aria-hidden="true" />,
    },
    {
      label: '单句暂停',
      id: 'single-pause',
      toggle: true,
      on: s.singlePause,
      onTap: sentences ? () => page.toggleSinglePause() : null,
      child: <Pause size="1em" aria-hidden="true" />,
    },
    {
      label: '字号',
      id: 'font-size',
      onTap: sheet('字号设置', <FontSizeSheetContent page={page} dark={false} />),
      child: <ALargeSmall size="1em" aria-hidden="true" />,
    },
    {
      label: '定时关闭',
      id: 'timed-stop',
      on: page.timedStop.value !== null,
      onTap: sheet('定时关闭', <TimedStopSheetContent page={page} dark={false} />),
      child: <Timer size="1em" aria-hidden="true" />,
    },
  ];
  // `pressed` stays undefined for cells without `toggle`. With a timed stop set, that cell has
  // `data-on` true and no pressed state; with the loop off, its cell has `pressed` false, so it is
  // still announced as a switch.
  return (
    <div data-testid="player-portrait-toolbar" className={styles.toolbar}>
      {cells.map((c) => (
        <PlayerButton
          key={c.id}
          label={c.label}
          testId={`portrait-${c.id}`}
          onTap={c.onTap}
          pressed={c.toggle ? Boolean(c.on) : undefined}
        >
          <span className={styles.cell}>
            <span data-on={c.on ?? false} className={cx(styles.cellChild, c.on && styles.on)}>
              {c.child}
            </span>
            <span className={styles.cellLabel}>{c.label}</span>
          </span>
        </PlayerButton>
      ))}
    </div>
  );
}

/** The English toggle, previous, play/pause, next, and the gear that shows the toolbar. */
export function PortraitMainControls({ page, screen }: Omit<Parts, 'tools'>): ReactNode {
  // The store holds the negative, hidden English, while the button shows the positive: `hideEn`
  // false gives `pressed` true and the plain captions icon.
  const { hideEn } = useStore(page.store);
  const { toolbarShown } = useStore(screen.store);
  // The gear uses `expanded`, not `pressed`, because it opens and closes another row. That row is
  // drawn by the portrait layout from the same `toolbarShown`, so the two need no callback between
  // them.
  return (
    <div data-testid="player-portrait-controls" className={styles.mainControls}>
      <PlayerButton
        label="字幕"
        testId="portrait-subtitle-toggle"
        pressed={!hideEn}
        onTap={() => page.toggleSubtitleVisibility()}
      >
        <span data-hidden={hideEn} className={cx(styles.subtitleToggle, hideEn && styles.muted)}>
          {hideEn ? (
            <CaptionsOff size="1em" aria-hidden="true" />
          ) : (
            <Captions size="1em" aria-hidden="true" />
          )}
        </span>
      </PlayerButton>
      <TransportButtons page={page} screen={screen} landscape={false} />
      <PlayerButton
        label="工具栏"
        testId="portrait-toolbar-toggle"
        expanded={toolbarShown}
        onTap={() => screen.toggleToolbar()}
      >
        <span data-shown={toolbarShown} className={cx(styles.gear, toolbarShown && styles.gearOn)}>
          <Settings size="1em" aria-hidden="true" />
        </span>
      </PlayerButton>
    </div>
  );
}

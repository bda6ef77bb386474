/**
 * The lesson player's option sheets (speed, font size, play mode, timed stop, landscape settings)
 * and the custom-minutes dialog. Sheets keep no state: they read the page and change it through
 * its operations, and redraw after each choice. Landscape opens them on the right, dark.
 */
import { FastForward, ListOrdered, type LucideIcon, Play, Repeat, Repeat1, Timer } from 'lucide-react';
import { type ReactNode, useReducer, useRef, useState } from 'react';
import { playerColors } from '@/config/palettes/player';
import { cx } from '@/utils/common/class-names';
import { useStore } from '@/utils/common/use-store';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { Slider } from '../../../widgets/Base/slider/slider';
import type { PlayerPageModel } from '../player-page-model';
import {
  fontSizeLabel,
  formatSpeed,
  PLAY_MODE_LABELS,
  playModeLabel,
  speedTag,
} from '../utils/player-labels';
import { clampFontSize, MAX_FONT_SIZE, MIN_FONT_SIZE, SPEED_LIST } from '../utils/player-settings';
import {
  CUSTOM,
  chooseShutdownMode,
  chooseShutdownValue,
  customMinutesInitialText,
  EPISODE_CHOICES,
  isShutdownValueSelected,
  TIME_CHOICES,
} from '../utils/timed-stop-choices';
import styles from './player-option-sheets.module.css';
import { ResourceBottomSheet } from './resource-bottom-sheet';
import { ResourceRightSheet } from './resource-right-sheet';
import { optionGrid, parseCustomMinutes } from './resource-sheet-layout';
import { SwitchTrack } from './switch-track';

/** Opens `content` in the sheet the orientation asks for; settles when it has closed. */
export function showPlayerSheet(
  landscape: boolean,
  content: ReactNode,
  title: string,
  options: { widthFactor?: number; maxWidth?: number } = {},
): Promise<void> {
  // Width options reach the right sheet only; in portrait they are ignored.
  return landscape
    ? ResourceRightSheet.show(content, title, options)
    : ResourceBottomSheet.show(content, title);
}

/**
 * Sets the order of the modes in both the sheet and the landscape chips. The icon table takes its
 * keys from this list, so a mode added here needs a picture before the code compiles.
 */
const MODES = [1, 2, 3, 4] as const;

/** The picture of each play mode: one item, the list again, one item again, the list once. */
const MODE_ICONS: Readonly<Record<(typeof MODES)[number], LucideIcon>> = {
  1: Play,
  2: Repeat,
  3: Repeat1,
  4: ListOrdered,
};

/** The current mode's picture; a mode outside the four reads as the list again. */
export function playModeIcon(mode: number): LucideIcon {
  // The cast only satisfies the type checker. At run time a mode such as 7 finds no entry, and the
  // fallback applies.
  return MODE_ICONS[mode as (typeof MODES)[number]] ?? Repeat;
}

/**
 * A play mode's picture in its selected variant (bolder, for the sheet's summary) or its unselected
 * one (the option cards and the top bar).
 */
export function PlayModeGlyph(props: { mode: number; selected?: boolean; className?: string }): ReactNode {
  // Capitalised because JSX reads a lower-case tag as an HTML element.
  const Icon = playModeIcon(props.mode);
  const selected = props.selected ?? false;
  return (
    <Icon
      aria-hidden="true"
      data-mode={playModeLabel(props.mode)}
      data-variant={selected ? 'selected' : 'unselected'}
      strokeWidth={selected ? 2.75 : 2}
      className={props.className}
    />
  );
}

/**
 * Returns the dispatch of a counter whose value nobody reads; each call raises it and so forces a
 * redraw. Needed for the timed stop, which is read straight from the page object rather than from
 * the store's state.
 */
function useRefresh(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

function Body({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.body}>{children}</div>;
}

/**
 * The glyph can be an icon or plain text, such as the "Aa" of the font size sheet, so it is passed
 * as a node and sized through the optional class.
 */
function SummaryCard(props: {
  dark: boolean;
  glyph: ReactNode;
  value: string;
  caption: string;
  glyphClassName?: string;
}): ReactNode {
  return (
    <div className={cx(styles.summary, props.dark && styles.dark)}>
      <span data-testid="sheet-summary-glyph" className={cx(styles.summaryGlyph, props.glyphClassName)}>
        {props.glyph}
      </span>
      <span className={styles.column}>
        <span data-testid="sheet-summary" className={styles.summaryValue}>
          {props.value}
        </span>
        <span className={styles.small}>{props.caption}</span>
      </span>
    </div>
  );
}

/** A sheet that opens with its current value in a summary card, its choices below. */
function SummarySheet(props: {
  dark: boolean;
  glyph: ReactNode;
  value: string;
  caption: string;
  glyphClassName?: string;
  children: ReactNode;
}): ReactNode {
  return (
    <Body>
      <SummaryCard
        dark={props.dark}
        glyph={props.glyph}
        value={props.value}
        caption={props.caption}
        glyphClassName={props.glyphClassName}
      />
      {props.children}
    </Body>
  );
}

/** A selectable card: blue when selected, a check or hollow mark at its end. */
export function OptionCard(props: {
  /**
   * Holds no selection of its own: a tap only calls onTap, and the look changes when the parent
   * passes a new selected value. Tapping a card that is already selected calls onTap again.
   */
  dark: boolean;
  label: string;
  selected: boolean;
  onTap: () => void;
  /**
   * Without a width the stylesheet decides, as for the speed cards; cards in an option grid get
   * the computed column width.
   */
  width?: number;
  /** A picture before the label. */
  lead?: ReactNode;
  extra?: ReactNode;
}): ReactNode {
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      onClick={props.onTap}
      className={cx(styles.option, props.dark && styles.dark, props.selected && styles.selected)}
      style={props.width === undefined ? undefined : { width: props.width }}
    >
      {props.lead}
      <span className={styles.optionLabel}>{props.label}</span>
      {props.extra}
      <span aria-hidden="true" className={styles.optionMark} />
    </button>
  );
}

/** Equal columns from the width the sheet gives (measured once laid out). */
function OptionGrid({ children }: { children: (itemWidth: number) => ReactNode }): ReactNode {
  // A provisional width for the first render, before the element exists to be measured.
  const [width, setWidth] = useState(300);
  const box = useRef<HTMLDivElement>(null);
  // The ref callback is a new function on each render, so React calls it again each time. This
  // flag limits the measuring to once per mount and keeps it from setting off further redraws.
  const measured = useRef(false);
  const ref = (el: HTMLDivElement | null) => {
    box.current = el;
    if (el && !measured.current) {
      measured.current = true;
      const w = el.getBoundingClientRect().width;
      // A width of 0 means there is no layout yet, so the provisional 300 stays. An unchanged
      // width needs no second render.
      if (w > 0 && w !== width) setWidth(w);
    }
  };
  // Columns are worked out from the width on every render, so the children are first built for 300
  // and then again for the measured width.
  const { itemWidth } = optionGrid(width);
  return (
    <div ref={ref} className={styles.grid}>
      {children(itemWidth)}
    </div>
  );
}

function Section(props: { dark: boolean; heading: string; children: ReactNode }): ReactNode {
  return (
    <div className={cx(styles.section, props.dark && styles.dark)}>
      <div className={styles.sectionHeading}>{props.heading}</div>
      {props.children}
    </div>
  );
}

/**
 * Everything a section needs to draw one card. Keys must be unique within their section, as they
 * become React keys.
 */
interface Choice {
  key: string | number;
  label: string;
  lead?: ReactNode;
  selected: boolean;
  onTap: () => void;
}

/** A headed grid of option cards in equal columns. */
function ChoiceSection(props: { dark: boolean; heading: string; choices: readonly Choice[] }): ReactNode {
  // The grid hands its column width to a function child, because the cards cannot be built before
  // that width is known.
  return (
    <Section dark={props.dark} heading={props.heading}>
      <OptionGrid>
        {(width) =>
          props.choices.map((c) => (
            <OptionCard
              key={c.key}
              dark={props.dark}
              width={width}
              label={c.label}
              lead={c.lead}
              selected={c.selected}
              onTap={c.onTap}
            />
          ))
        }
      </OptionGrid>
    </Section>
  );
}

export function SpeedSheetContent({ page, dark }: { page: PlayerPageModel; dark: boolean }): ReactNode {
  // The subscription redraws the sheet when the store changes, so the tap handler needs no refresh
  // of its own.
  const { speed } = useStore(page.store);
  // Cards are matched by strict equality. A current speed missing from the list still shows in the
  // summary, but no card is marked.
  return (
    <SummarySheet
      dark={dark}
      glyph={<FastForward size="1em" aria-hidden="true" />}
      value={formatSpeed(speed)}
      caption="当前播放速度"
    >
      <div className={styles.speeds}>
        {SPEED_LIST.map((x) => (
          <OptionCard
            key={x}
            dark={dark}
            label={formatSpeed(x)}
            selected={x === speed}
            onTap={() => page.updatePlayerSettings({ speed: x })}
            extra={<span className={styles.speedTag}>{speedTag(x)}</span>}
          />
        ))}
      </div>
    </SummarySheet>
  );
}

export function FontSizeSlider({ page, dark }: { page: PlayerPageModel; dark: boolean }): ReactNode {
  const { fontSize } = useStore(page.store);
  // Clamped for display only: a stored size outside the limits is shown at the nearest one, and
  // nothing is written back until the user moves the slider.
  const value = clampFontSize(fontSize);
  // The slider gets a rounded value to match its step of 1. Every change goes straight to the page
  // settings, and the number beside the track is read back from the store.
  return (
    <div className={cx(styles.slider, dark && styles.dark)}>
      <span className={styles.sliderSmall}>小</span>
      <div className={styles.sliderTrack}>
        <Slider
          label="字号"
          valueText={fontSizeLabel}
          bubble={fontSizeLabel}
          min={MIN_FONT_SIZE}
          max={MAX_FONT_SIZE}
          step={1}
          value={Math.round(value)}
          onChange={(v) => page.updatePlayerSettings({ fontSize: v })}
          activeColor={dark ? playerColors.accent : playerColors.sheetSelected}
          testId="font-size-slider"
        />
      </div>
      <span className={styles.sliderLarge}>大</span>
      {/* The size follows the thumb while it is dragged. */}
      <span data-testid="font-size-value" className={styles.sliderValue}>
        {fontSizeLabel(value)}
      </span>
    </div>
  );
}

export function FontSizeSheetContent({ page, dark }: { page: PlayerPageModel; dark: boolean }): ReactNode {
  // Reads and clamps the same field as the slider below, so the summary and the slider agree
  // during a drag.
  const { fontSize } = useStore(page.store);
  return (
    <SummarySheet
      dark={dark}
      glyph="Aa"
      value={fontSizeLabel(clampFontSize(fontSize))}
      caption="当前字幕字号"
    >
      <div className={styles.section}>
        <FontSizeSlider page={page} dark={dark} />
        <div className={styles.sliderHint}>拖动滑块调整字幕显示大小</div>
      </div>
    </SummarySheet>
  );
}

export function PlayModeSheetContent({ page, dark }: { page: PlayerPageModel; dark: boolean }): ReactNode {
  // A mode outside the four still gets a summary picture through the fallback, while no option
  // card is marked as selected.
  const { playMode } = useStore(page.store);
  return (
    <SummarySheet
      dark={dark}
      glyph={<PlayModeGlyph mode={playMode} selected className={styles.modeGlyphLarge} />}
      glyphClassName={styles.summaryGlyphMode}
      value={playModeLabel(playMode)}
      caption="当前播放模式"
    >
      <ChoiceSection
        dark={dark}
        heading="模式选择"
        choices={MODES.map((m) => ({
          key: m,
          label: PLAY_MODE_LABELS[m],
          lead: <PlayModeGlyph mode={m} className={styles.modeGlyph} />,
          selected: m === playMode,
          onTap: () => page.updatePlayerSettings({ playMode: m }),
        }))}
      />
    </SummarySheet>
  );
}

/**
 * Runs after the sheet's tap handler has returned, so the sheet or the whole page may have changed
 * by the time the minutes arrive.
 */
async function chooseCustom(
  page: PlayerPageModel,
  nav: NavigatorController,
  refresh: () => void,
): Promise<void> {
  // The field is prefilled from the present timed stop, and the dialog opens on the navigator
  // passed in by the sheet.
  const minutes = await showCustomMinutesDialog(customMinutesInitialText(page.timedStop), nav);
  // A cancelled dialog leaves the earlier setting untouched. The page may also have been left
  // while the dialog was open, and then its timed stop must not be changed.
  if (minutes === null || !page.mounted) return;
  chooseShutdownValue(page.timedStop, minutes);
  // Comes after the change, since the redraw reads the timed stop anew.
  refresh();
}

/** The two ways to stop, as both timed-stop sheets list them. */
const SHUTDOWN_MODES = [
  [1, '按时间'],
  [2, '按集数'],
] as const;

/** A tapped minutes or episodes choice; "custom" asks for the minutes first. */
function shutdownChoiceTapped(
  page: PlayerPageModel,
  nav: NavigatorController,
  value: number | null,
  refresh: () => void,
): void {
  // CUSTOM is a marker, not a number of minutes, so it must not reach chooseShutdownValue. The
  // promise is deliberately not awaited; that path refreshes by itself once the dialog has closed.
  if (value === CUSTOM) void chooseCustom(page, nav, refresh);
  else {
    chooseShutdownValue(page.timedStop, value);
    refresh();
  }
}

export function TimedStopSheetContent({ page, dark }: { page: PlayerPageModel; dark: boolean }): ReactNode {
  // The returned state is not used. The call is there to redraw the sheet when the store changes,
  // so that the summary is read again.
  useStore(page.store);
  const refresh = useRefresh();
  const nav = useNavigator();
  // The page's own object, not a copy: the handlers below change it in place and then refresh.
  const stop = page.timedStop;
  // Mode 1 offers times and any other mode offers episodes. The heading of the second section
  // follows the same test, so the two must be changed together.
  const choices = stop.mode === 1 ? TIME_CHOICES : EPISODE_CHOICES;
  return (
    <SummarySheet
      dark={dark}
      glyph={<Timer size="1em" aria-hidden="true" />}
      value={stop.summary()}
      caption="当前关闭设置"
    >
      <ChoiceSection
        dark={dark}
        heading="关闭方式"
        choices={SHUTDOWN_MODES.map(([mode, label]) => ({
          key: mode,
          label,
          selected: stop.mode === mode,
          onTap: () => {
            // The mode changes first; the refresh then swaps the second section, for example from
            // minutes to episodes.
            chooseShutdownMode(stop, mode);
            refresh();
          },
        }))}
      />
      <ChoiceSection
        dark={dark}
        heading={stop.mode === 1 ? '关闭时间' : '关闭集数'}
        choices={choices.map((c) => ({
          key: c.label,
          label: c.label,
          selected: isShutdownValueSelected(stop, c.value),
          // Taps on both lists go through one function shared with the landscape settings, so the
          // custom choice behaves alike in both places.
          onTap: () => shutdownChoiceTapped(page, nav, c.value, refresh),
        }))}
      />
    </SummarySheet>
  );
}

/**
 * The compact landscape counterpart of the option card, controlled by its parent in the same way.
 * It takes no dark flag, because the landscape settings are its only user here.
 */
function Chip(props: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
  icon?: LucideIcon;
}): ReactNode {
  // Renamed with a capital so that JSX treats it as a component; when it is absent the chip shows
  // its label alone.
  const Icon = props.icon;
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      data-testid={props.testId}
      onClick={props.onTap}
      className={cx(styles.chip, props.selected && styles.selected)}
    >
      {Icon ? <Icon className={styles.chipIcon} aria-hidden="true" /> : null}
      {props.label}
    </button>
  );
}

/**
 * The inline variant is used for the short row with the two ways to stop.
 */
function Group({ children, inline = false }: { children: ReactNode; inline?: boolean }): ReactNode {
  return <div className={cx(styles.group, inline && styles.groupInline)}>{children}</div>;
}

function Heading({ children }: { children: ReactNode }): ReactNode {
  return <div className={styles.heading}>{children}</div>;
}

/** The landscape settings: play mode, timed stop, font size and automatic next sentence. */
export function LandscapeSettingsContent({ page }: { page: PlayerPageModel }): ReactNode {
  // Unlike the timed stop sheet, this one also uses the returned state, for the play mode and the
  // next-sentence switch.
  const s = useStore(page.store);
  const refresh = useRefresh();
  const nav = useNavigator();
  // Play mode and switch come from the store, but the timed stop is read from the page object, so
  // its chips depend on refresh.
  const stop = page.timedStop;
  // Chosen again on each render, so switching the mode chip replaces the whole row of values below
  // it.
  const choices = stop.mode === 1 ? TIME_CHOICES : EPISODE_CHOICES;
  return (
    <Body>
      <Heading>播放模式</Heading>
      <Group>
        {MODES.map((m) => (
          <Chip
            key={m}
            icon={MODE_ICONS[m]}
            label={PLAY_MODE_LABELS[m]}
            selected={s.playMode === m}
            onTap={() => {
              page.updatePlayerSettings({ playMode: m });
              refresh();
            }}
          />
        ))}
      </Group>
      <Heading>定时关闭</Heading>
      <Group inline>
        {SHUTDOWN_MODES.map(([mode, label]) => (
          <Chip
            key={mode}
            label={label}
            selected={stop.mode === mode}
            onTap={() => {
              // Same order as in the timed stop sheet: change first, then redraw.
              chooseShutdownMode(stop, mode);
              refresh();
            }}
          />
        ))}
      </Group>
      <Group>
        {choices.map((c) => (
          <Chip
            key={c.label}
            label={c.label}
            testId={`shutdown-choice-${c.label}`}
            selected={isShutdownValueSelected(stop, c.value)}
            onTap={() => shutdownChoiceTapped(page, nav, c.value, refresh)}
          />
        ))}
      </Group>
      <Heading>字号</Heading>
      <Group>
        <div className={styles.sliderRow}>
          <FontSizeSlider page={page} dark />
        </div>
      </Group>
      <button
        type="button"
        role="switch"
        aria-checked={s.switchSubtitleAutoPlay}
        aria-label="按下一句自动播放"
        onClick={() => page.updatePlayerSettings({ switchSubtitleAutoPlay: !s.switchSubtitleAutoPlay })}
        className={styles.switchRow}
      >
        <span className={styles.switchTexts}>
          <span className={styles.switchTitle}>按下一句自动播放</span>
          <span className={styles.switchNote}>打开单句暂停有效</span>
        </span>
        <SwitchTrack
          on={s.switchSubtitleAutoPlay}
          width={40}
          height={22}
          onColor={playerColors.accent}
          offColor={playerColors.sheetMark}
          thumbColor={playerColors.onVideo}
          animated
        />
      </button>
    </Body>
  );
}

/**
 * Knows no navigator: it reports through close, with a number when confirmed and null when
 * cancelled.
 */
function CustomMinutesBody({
  initial,
  close,
}: {
  initial: string;
  close: (n: number | null) => void;
}): ReactNode {
  // Kept as raw text so the field can be empty or half typed; it is parsed only on confirmation.
  // The initial text counts at mount only, and later changes of the prop are ignored.
  const [text, setText] = useState(initial);
  return (
    <div
      role="dialog"
      aria-label="自定义定时关闭"
      data-testid="custom-minutes-dialog"
      className={styles.minutes}
    >
      <div className={styles.minutesTitle}>自定义定时关闭</div>
      <input
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to take these digits
        autoFocus
        inputMode="numeric"
        aria-label="输入分钟数"
        placeholder="输入分钟数"
        value={text}
        onChange={(e) => setText(e.currentTarget.value)}
        className={styles.minutesInput}
      />
      <div className={styles.minutesActions}>
        <button type="button" onClick={() => close(null)} className={styles.minutesAction}>
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            // Null here means the text is not an accepted number, while null passed to close means
            // cancelled. Hence the check: a rejected entry leaves the dialog open with the text
            // still in it.
            const n = parseCustomMinutes(text);
            if (n !== null) close(n);
          }}
          className={cx(styles.minutesAction, styles.minutesConfirm)}
        >
          确定
        </button>
      </div>
    </div>
  );
}

/** A positive whole number of minutes, or null when cancelled or dismissed. */
export function showCustomMinutesDialog(
  initial: string,
  nav: NavigatorController = appNavigator,
): Promise<number | null> {
  // The close callback refers to the route being created. This works because it runs only on a
  // later tap, when the constant has been assigned. Naming the route also sends the number to this
  // dialog's own promise.
  const route: DialogRoute<number | null> = new DialogRoute<number | null>(
    () => <CustomMinutesBody initial={initial} close={(n) => nav.popRoute(route, n)} />,
    { barrierDismissible: true, barrierColor: playerColors.noticeBarrier },
  );
  // A route that ends without a value gives undefined, which becomes null here, so callers have a
  // single case to test for "no minutes chosen".
  return nav.push(route).then((n) => n ?? null);
}

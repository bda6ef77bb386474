/**
 * The lesson player's option sheets (speed, font size, play mode, timed stop, landscape settings)
 * and the custom-minutes dialog. Sheets keep no state: they read the page and change it through
 * its operations, and redraw after each choice. Landscape opens them on the right, dark.
 */
import { FastForward, ListOrdered, type LucideIcon, Play, Repeat, Repeat1, Timer } from 'lucide-react';
import { type ReactNode, useReducer, useRef, useState } from 'react';
import { useStore } from '@/utils/common/use-store';
import { DialogRoute } from '@/utils/navigation/dialog-route';
import { appNavigator, type NavigatorController } from '@/utils/navigation/navigator';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { Slider } from '../../../widgets/Base/slider/slider';
import type { PlayerPageModel } from '../player-page-model';
import { playerColors } from '../style/player-style';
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
  return landscape
    ? ResourceRightSheet.show(content, title, options)
    : ResourceBottomSheet.show(content, title);
}

const MODES = [1, 2, 3, 4] as const;

/** The picture of each play mode: one item, the list again, one item again, the list once. */
const MODE_ICONS: Readonly<Record<(typeof MODES)[number], LucideIcon>> = {
  1: Play,
  2: Repeat,
  3: Repeat1,
  4: ListOrdered,
};

function useRefresh(): () => void {
  return useReducer((n: number) => n + 1, 0)[1];
}

function Body({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ padding: '14px 16px 20px', display: 'flex', flexDirection: 'column' }}>{children}</div>
  );
}

function SummaryCard(props: { dark: boolean; glyph: ReactNode; value: string; caption: string }): ReactNode {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: 12,
        padding: 14,
        borderRadius: 16,
        background: props.dark ? playerColors.sheetCard : playerColors.noticePill,
        border: `1px solid ${props.dark ? playerColors.sheetCardBorder : 'transparent'}`,
        color: props.dark ? playerColors.onVideo : playerColors.sheetSelected,
      }}
    >
      <span
        style={{
          width: 42,
          height: 42,
          borderRadius: 21,
          background: playerColors.sheetSelected,
          color: playerColors.onVideo,
          display: 'inline-flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: 18,
        }}
      >
        {props.glyph}
      </span>
      <span style={{ display: 'flex', flexDirection: 'column' }}>
        <span data-testid="sheet-summary" style={{ fontSize: 22, fontWeight: 800 }}>
          {props.value}
        </span>
        <span style={{ fontSize: 12 }}>{props.caption}</span>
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
  children: ReactNode;
}): ReactNode {
  return (
    <Body>
      <SummaryCard dark={props.dark} glyph={props.glyph} value={props.value} caption={props.caption} />
      {props.children}
    </Body>
  );
}

/** A selectable card: blue when selected, a check or hollow mark at its end. */
export function OptionCard(props: {
  dark: boolean;
  label: string;
  selected: boolean;
  onTap: () => void;
  width?: number;
  extra?: ReactNode;
}): ReactNode {
  const { dark, selected } = props;
  const text = selected ? playerColors.onVideo : dark ? playerColors.onVideo : playerColors.sheetLightText;
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={props.onTap}
      style={{
        width: props.width,
        minHeight: 44,
        boxSizing: 'border-box',
        borderRadius: 14,
        padding: '12px 14px',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        transition: 'background 180ms, border-color 180ms',
        background: selected
          ? playerColors.sheetSelected
          : dark
            ? playerColors.sheetCard
            : playerColors.sheetLightCard,
        border: `1px solid ${
          selected
            ? playerColors.sheetSelected
            : dark
              ? playerColors.sheetCardBorder
              : playerColors.sheetLightBorder
        }`,
        boxShadow: selected ? `0 8px 16px ${playerColors.sheetSelectedShadow}` : 'none',
        color: text,
      }}
    >
      <span
        style={{
          fontSize: 14,
          fontWeight: 700,
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {props.label}
      </span>
      {props.extra}
      <span
        aria-hidden="true"
        style={{
          width: 16,
          height: 16,
          borderRadius: 8,
          boxSizing: 'border-box',
          flex: 'none',
          border: `2px solid ${
            selected ? playerColors.onVideo : dark ? playerColors.sheetMark : playerColors.sheetLightMark
          }`,
          background: selected ? playerColors.onVideo : 'transparent',
        }}
      />
    </button>
  );
}

/** Equal columns from the width the sheet gives (measured once laid out). */
function OptionGrid({ children }: { children: (itemWidth: number) => ReactNode }): ReactNode {
  const [width, setWidth] = useState(300);
  const box = useRef<HTMLDivElement>(null);
  const measured = useRef(false);
  const ref = (el: HTMLDivElement | null) => {
    box.current = el;
    if (el && !measured.current) {
      measured.current = true;
      const w = el.getBoundingClientRect().width;
      if (w > 0 && w !== width) setWidth(w);
    }
  };
  const { itemWidth } = optionGrid(width);
  return (
    <div ref={ref} style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
      {children(itemWidth)}
    </div>
  );
}

function Section(props: { dark: boolean; heading: string; children: ReactNode }): ReactNode {
  return (
    <div style={{ marginTop: 14 }}>
      <div
        style={{
          fontSize: 13,
          fontWeight: 700,
          color: props.dark ? playerColors.sheetHeading : playerColors.sheetLightHeading,
          marginBottom: 10,
        }}
      >
        {props.heading}
      </div>
      {props.children}
    </div>
  );
}

interface Choice {
  key: string | number;
  label: string;
  selected: boolean;
  onTap: () => void;
}

/** A headed grid of option cards in equal columns. */
function ChoiceSection(props: { dark: boolean; heading: string; choices: readonly Choice[] }): ReactNode {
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
  const { speed } = useStore(page.state);
  return (
    <SummarySheet
      dark={dark}
      glyph={<FastForward size="1em" aria-hidden="true" />}
      value={formatSpeed(speed)}
      caption="当前播放速度"
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 14 }}>
        {SPEED_LIST.map((x) => (
          <OptionCard
            key={x}
            dark={dark}
            label={formatSpeed(x)}
            selected={x === speed}
            onTap={() => page.updatePlayerSettings({ speed: x })}
            extra={<span style={{ fontSize: 12, flex: 1, textAlign: 'left' }}>{speedTag(x)}</span>}
          />
        ))}
      </div>
    </SummarySheet>
  );
}

export function FontSizeSlider({ page, dark }: { page: PlayerPageModel; dark: boolean }): ReactNode {
  const { fontSize } = useStore(page.state);
  const value = clampFontSize(fontSize);
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 10 }}>
      <span
        style={{ fontSize: 12, color: dark ? playerColors.onVideoBuffered : playerColors.sheetLightHeading }}
      >
        小
      </span>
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
        style={{ flex: 1 }}
      />
      <span
        style={{
          fontSize: 16,
          fontWeight: 700,
          color: dark ? playerColors.sheetHeading : playerColors.sheetLightText,
        }}
      >
        大
      </span>
      {/* The size follows the thumb while it is dragged. */}
      <span
        data-testid="font-size-value"
        style={{
          minWidth: 40,
          textAlign: 'right',
          fontSize: 13,
          fontWeight: 700,
          color: dark ? playerColors.accent : playerColors.sheetSelected,
        }}
      >
        {fontSizeLabel(value)}
      </span>
    </div>
  );
}

export function FontSizeSheetContent({ page, dark }: { page: PlayerPageModel; dark: boolean }): ReactNode {
  const { fontSize } = useStore(page.state);
  return (
    <SummarySheet
      dark={dark}
      glyph="Aa"
      value={fontSizeLabel(clampFontSize(fontSize))}
      caption="当前字幕字号"
    >
      <div style={{ marginTop: 14 }}>
        <FontSizeSlider page={page} dark={dark} />
        <div style={{ fontSize: 12, marginTop: 6 }}>拖动滑块调整字幕显示大小</div>
      </div>
    </SummarySheet>
  );
}

export function PlayModeSheetContent({ page, dark }: { page: PlayerPageModel; dark: boolean }): ReactNode {
  const { playMode } = useStore(page.state);
  return (
    <SummarySheet
      dark={dark}
      glyph={<Repeat size="1em" aria-hidden="true" />}
      value={playModeLabel(playMode)}
      caption="当前播放模式"
    >
      <ChoiceSection
        dark={dark}
        heading="模式选择"
        choices={MODES.map((m) => ({
          key: m,
          label: PLAY_MODE_LABELS[m],
          selected: m === playMode,
          onTap: () => page.updatePlayerSettings({ playMode: m }),
        }))}
      />
    </SummarySheet>
  );
}

async function chooseCustom(
  page: PlayerPageModel,
  nav: NavigatorController,
  refresh: () => void,
): Promise<void> {
  const minutes = await showCustomMinutesDialog(customMinutesInitialText(page.timedStop), nav);
  if (minutes === null || !page.mounted) return;
  chooseShutdownValue(page.timedStop, minutes);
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
  if (value === CUSTOM) void chooseCustom(page, nav, refresh);
  else {
    chooseShutdownValue(page.timedStop, value);
    refresh();
  }
}

export function TimedStopSheetContent({ page, dark }: { page: PlayerPageModel; dark: boolean }): ReactNode {
  useStore(page.state);
  const refresh = useRefresh();
  const nav = useNavigator();
  const stop = page.timedStop;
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
          onTap: () => shutdownChoiceTapped(page, nav, c.value, refresh),
        }))}
      />
    </SummarySheet>
  );
}

function Chip(props: {
  label: string;
  selected: boolean;
  onTap: () => void;
  testId?: string;
  icon?: LucideIcon;
}): ReactNode {
  const Icon = props.icon;
  return (
    <button
      type="button"
      aria-pressed={props.selected}
      data-testid={props.testId}
      onClick={props.onTap}
      style={{
        minHeight: 44,
        padding: '0 10px',
        border: 'none',
        background: 'none',
        cursor: 'pointer',
        fontSize: 13,
        whiteSpace: 'nowrap',
        fontWeight: props.selected ? 700 : 400,
        color: props.selected ? playerColors.accent : playerColors.onVideo,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 4,
      }}
    >
      {Icon ? <Icon size={14} aria-hidden="true" /> : null}
      {props.label}
    </button>
  );
}

function Group({ children, inline = false }: { children: ReactNode; inline?: boolean }): ReactNode {
  return (
    <div
      style={{
        display: inline ? 'inline-flex' : 'flex',
        alignSelf: inline ? 'flex-start' : undefined,
        alignItems: 'center',
        justifyContent: 'space-evenly',
        flexWrap: 'wrap',
        background: playerColors.sheetGroup,
        border: `1px solid ${playerColors.sheetCardBorder}`,
        borderRadius: 16,
        padding: '2px 6px',
        marginTop: 10,
      }}
    >
      {children}
    </div>
  );
}

function Heading({ children }: { children: ReactNode }): ReactNode {
  return (
    <div style={{ fontSize: 13, fontWeight: 700, color: playerColors.sheetHeading, marginTop: 14 }}>
      {children}
    </div>
  );
}

/** The landscape settings: play mode, timed stop, font size and automatic next sentence. */
export function LandscapeSettingsContent({ page }: { page: PlayerPageModel }): ReactNode {
  const s = useStore(page.state);
  const refresh = useRefresh();
  const nav = useNavigator();
  const stop = page.timedStop;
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
        <div style={{ flex: 1, padding: '0 8px' }}>
          <FontSizeSlider page={page} dark />
        </div>
      </Group>
      <button
        type="button"
        role="switch"
        aria-checked={s.switchSubtitleAutoPlay}
        aria-label="按下一句自动播放"
        onClick={() => page.updatePlayerSettings({ switchSubtitleAutoPlay: !s.switchSubtitleAutoPlay })}
        style={{
          marginTop: 14,
          minHeight: 44,
          display: 'flex',
          alignItems: 'center',
          gap: 10,
          padding: '10px 14px',
          background: playerColors.sheetGroup,
          border: `1px solid ${playerColors.sheetCardBorder}`,
          borderRadius: 16,
          cursor: 'pointer',
          color: playerColors.onVideo,
          textAlign: 'left',
        }}
      >
        <span style={{ flex: 1, display: 'flex', flexDirection: 'column' }}>
          <span style={{ fontSize: 14, fontWeight: 600 }}>按下一句自动播放</span>
          <span style={{ fontSize: 12, color: playerColors.sheetHeading }}>打开单句暂停有效</span>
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

function CustomMinutesBody({
  initial,
  close,
}: {
  initial: string;
  close: (n: number | null) => void;
}): ReactNode {
  const [text, setText] = useState(initial);
  const [focused, setFocused] = useState(true);
  const action = {
    minWidth: 64,
    minHeight: 44,
    border: 'none',
    background: 'none',
    cursor: 'pointer',
    fontSize: 15,
  } as const;
  return (
    <div
      role="dialog"
      aria-label="自定义定时关闭"
      data-testid="custom-minutes-dialog"
      style={{
        position: 'absolute',
        left: '50%',
        top: '50%',
        transform: 'translate(-50%, -50%)',
        width: 320,
        padding: '20px 20px 8px',
        borderRadius: 12,
        background: playerColors.dialogBackground,
        color: playerColors.onVideo,
      }}
    >
      <div style={{ fontSize: 16, marginBottom: 14 }}>自定义定时关闭</div>
      <input
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to take these digits
        autoFocus
        inputMode="numeric"
        aria-label="输入分钟数"
        placeholder="输入分钟数"
        value={text}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onChange={(e) => setText(e.currentTarget.value)}
        style={{
          width: '100%',
          boxSizing: 'border-box',
          background: 'transparent',
          border: 'none',
          borderBottom: `1px solid ${focused ? playerColors.accent : playerColors.dialogUnderline}`,
          color: playerColors.onVideo,
          fontSize: 16,
          padding: '8px 0',
          outline: 'none',
        }}
      />
      <div style={{ display: 'flex', justifyContent: 'flex-end', marginTop: 8 }}>
        <button
          type="button"
          onClick={() => close(null)}
          style={{ ...action, color: playerColors.sheetHeading }}
        >
          取消
        </button>
        <button
          type="button"
          onClick={() => {
            const n = parseCustomMinutes(text);
            if (n !== null) close(n);
          }}
          style={{ ...action, color: playerColors.accent }}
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
  const route: DialogRoute<number | null> = new DialogRoute<number | null>(
    () => <CustomMinutesBody initial={initial} close={(n) => nav.popRoute(route, n)} />,
    { barrierDismissible: true, barrierColor: playerColors.noticeBarrier },
  );
  return nav.push(route).then((n) => n ?? null);
}

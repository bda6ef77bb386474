/**
 * The older full-screen lesson player: the handler's picture under a gesture layer, the subtitle
 * strip, the two bars with the tool bar, the gesture overlay and four side panels. All decisions
 * are the view model's; this maps its state to elements and gestures to its calls.
 */
import { type ReactNode, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { SwitchTrack } from '@/base/video/widgets/switch-track';
import { legacyPlayerColors as c } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { cssW, h } from '@/utils/common/design-scale';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { useWillPop } from '@/utils/navigation/use-will-pop';
import { LegacyLessonPlayerModel, type LegacyLessonPlayerParams } from './legacy-lesson-player-model';
import styles from './legacy-lesson-player-view.module.css';
import { legacyPlayerDialogs } from './legacy-player-dialogs';
import type { CloseType } from './legacy-player-options';
import { defaultLegacyPlayerServices, type LegacyPlayerServices } from './legacy-player-services';
import { GroupButtons } from './widget/group-buttons';
import { HorizontalSubtitlesWidget } from './widget/horizontal-subtitles-widget';
import { NewResourceItemWidget, RESOURCE_ROW_HEIGHT } from './widget/new-resource-item-widget';
import { OperationInstructionsWidget } from './widget/operation-instructions-widget';
import { PressButton } from './widget/press-button';
import { TrackSlider } from './widget/track-slider';

/** The picture shown for a cloud-disk audio file, under the storage base. */
export const NET_DISK_AUDIO_PICTURE = 'app_img/net_disk_audio.png';
const AUDIO_EXTENSIONS = ['.mp3', '.wav', '.aac'];
/**
 * Also the delay of a single tap, which has to wait this long in case a second one follows.
 */
const DOUBLE_TAP_MS = 300;

/**
 * The picture files have Chinese names; those with two states end in -激活 when lit and in -默认 when
 * not.
 */
const icon = (name: string) => assetUrl(`assets/video_plays/${name}.png`);

/**
 * Creates the model and gives `useOwned` the way to dispose of it. `start` waits for an effect
 * because it attaches handler callbacks and starts timers, which must not happen during a render.
 * The model is one mutable object, so the subscription to `version` is what makes its changes
 * visible: the parts below read its plain fields and are drawn again with this component.
 */
export function LegacyLessonPlayerView(
  props: LegacyLessonPlayerParams & { services?: LegacyPlayerServices },
): ReactNode {
  const model = useOwned(
    () =>
      new LegacyLessonPlayerModel(props, props.services ?? defaultLegacyPlayerServices(legacyPlayerDialogs)),
    (m) => m.dispose(),
  );
  useEffect(() => {
    model.start();
  }, [model]);
  useStore(model.version);
  useWillPop(() => model.onWillPop());
  // Nothing else is mounted before the settings are in, so the strip and the bars start with the
  // loaded values.
  if (!model.settingsLoaded)
    return (
      <div data-testid="legacy-player-loading" className={styles.loading}>
        <div className={styles.loadingText}>加载中...</div>
      </div>
    );
  return <PlayerScreen model={model} useMediaEngine={props.useMediaEngine === true} />;
}

function PlayerScreen(props: { model: LegacyLessonPlayerModel; useMediaEngine: boolean }): ReactNode {
  const { model } = props;
  const services = model.services;
  const handler = services.handler;
  const title = model.currentMediaItem?.title ?? '';
  // Only a cloud-disk file whose title contains one of the extensions gets the still picture. The
  // match is case-sensitive and may fall anywhere in the title. In that case the handler's own
  // player is not built.
  const audioPicture =
    model.isFromNetDisk && AUDIO_EXTENSIONS.some((e) => title.includes(e))
      ? `${services.ossUrl()}${NET_DISK_AUDIO_PICTURE}`
      : null;
  return (
    <div data-testid="legacy-lesson-player" className={styles.screen}>
      <div className={styles.picture}>
        {audioPicture ? (
          <img src={audioPicture} alt="" className={styles.audioPicture} />
        ) : (
          <div className={styles.engine}>{handler.buildAudioVideoPlayer(props.useMediaEngine)}</div>
        )}
      </div>
      <GestureLayer model={model} />
      <div className={styles.subtitles}>
        <div className={styles.subtitleBox}>
          <HorizontalSubtitlesWidget
            player={handler}
            subtitles={model.subtitles}
            fontSize={model.subtitleFontSize}
            showEn={model.showSubtitles}
            singlePause={model.singleSentencePause}
            autoSpeed={model.slow2Fast}
            speed={model.playbackSpeed}
            switchSubtitleAutoPlay={model.switchSubtitleAutoPlay}
            activeIndex={model.activeIndex}
            controller={model.controller}
            onStateChange={(s) => model.onStateChangeCallback(s)}
            onAutoSpeedFinished={() => model.onAutoSpeedFinished()}
            onActiveIndexChange={(i) => model.setWordStudyInfo(i)}
            onActiveSubtitleChange={(l) => model.onActiveSubtitleChange(l)}
            onSelectionStart={() => model.onSelectionStart()}
            onWordsSelected={(line, words) => model.wordsSelected(line, words)}
          />
        </div>
      </div>
      {model.showControls && <BottomBar model={model} services={services} />}
      {model.showControls && <TopBar model={model} />}
      {model.showOperationInstructions && (
        <OperationInstructionsWidget onDismiss={(v) => model.dismissOperationInstructions(v)} />
      )}
      {model.showSettings && <SettingsPanel model={model} />}
      {model.showResourceList && <ResourcePanel model={model} />}
      {model.showSpeedPanel && <SpeedPanel model={model} />}
      {model.showCustomTimer && <CustomTimerPanel model={model} />}
    </div>
  );
}

/** Tap, double tap and swipes over the whole screen. */
function GestureLayer({ model }: { model: LegacyLessonPlayerModel }): ReactNode {
  // Where the pointer went down; null while no press is under way, so a release without a press is
  // ignored.
  const start = useRef<{ x: number; y: number } | null>(null);
  const end = useRef<{ x: number; y: number } | null>(null);
  // The time of the last tap that may still become a double one. 0 stands for none, which is too
  // long ago to pair with anything.
  const lastTap = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // A single tap still waiting when the layer goes away must not reach the model afterwards.
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  // Taps at 1000 and 1200 ms are 200 apart: the second cancels the waiting single tap and calls
  // `doubleTap`. `lastTap` then goes to 0, so a third tap at 1250 starts afresh, although it is
  // only 250 ms after the first. A tap with no follower reaches `model.tap` after 300 ms.
  const tapped = () => {
    const now = Date.now();
    if (now - lastTap.current < DOUBLE_TAP_MS) {
      lastTap.current = 0;
      clearTimeout(timer.current ?? undefined);
      timer.current = null;
      void model.doubleTap();
      return;
    }
    lastTap.current = now;
    timer.current = setTimeout(() => {
      timer.current = null;
      model.tap();
    }, DOUBLE_TAP_MS);
  };
  return (
    <div
      data-testid="legacy-gesture-layer"
      className={styles.gestures}
      onPointerDown={(e) => {
        start.current = { x: e.clientX, y: e.clientY };
        end.current = start.current;
      }}
      onPointerMove={(e) => {
        if (start.current) end.current = { x: e.clientX, y: e.clientY };
      }}
      onPointerUp={(e) => {
        const s = start.current;
        start.current = null;
        if (!s) return;
        const dx = e.clientX - s.x;
        const dy = e.clientY - s.y;
        end.current = null;
        // The same limit as in `model.swipe`, so whatever is passed on counts as a swipe there
        // too: a move of 4 and -6 is a tap, one of 4 and -30 a vertical swipe.
        if (Math.abs(dx) < 10 && Math.abs(dy) < 10) tapped();
        else model.swipe(dx, dy);
      }}
    />
  );
}

/**
 * Cloud-disk files have no favourite button and a learning plan has no list button. Failures of
 * the two asynchronous calls end here; the icons follow the model's flags, so a favourite that
 * could not be saved does not light up.
 */
function TopBar({ model }: { model: LegacyLessonPlayerModel }): ReactNode {
  const img = (src: string, alt: string) => <img src={src} alt={alt} className={styles.barIcon} />;
  return (
    <div data-testid="legacy-top-bar" className={styles.topBar} onPointerDown={(e) => e.stopPropagation()}>
      <PressButton label="返回" testId="legacy-back" onTap={() => model.handleBackNavigation()}>
        {img(assetUrl('assets/app/public-left.png'), '返回')}
      </PressButton>
      <div className={styles.title}>{model.currentMediaItem?.title ?? ''}</div>
      {!model.isFromNetDisk && (
        <PressButton
          label={model.isCollected ? '取消收藏' : '收藏'}
          testId="legacy-favourite"
          onTap={() => void model.toggleFavorite().catch(() => undefined)}
        >
          {img(icon(model.isCollected ? '收藏-激活' : '收藏-默认'), '收藏')}
        </PressButton>
      )}
      {!model.isFromLearnPlan && (
        <PressButton
          label="资源列表"
          testId="legacy-list"
          onTap={() => void model.toggleResourceList().catch(() => undefined)}
        >
          {img(icon(model.showResourceList ? '列表-激活' : '列表-默认'), '列表')}
        </PressButton>
      )}
      <PressButton label="设置" testId="legacy-settings" onTap={() => model.togglePanel('settings')}>
        {img(icon(model.showSettings ? '设置-激活' : '设置-默认'), '设置')}
      </PressButton>
    </div>
  );
}

/**
 * Subscribes to the handler directly, because position and buffering move without a change of the
 * model's version. The play button, the time text and the tools still come from the model.
 */
function BottomBar({
  model,
  services,
}: {
  model: LegacyLessonPlayerModel;
  services: LegacyPlayerServices;
}): ReactNode {
  const handler = services.handler;
  const state = useSyncExternalStore(handler.playbackState.subscribe, handler.playbackState.getSnapshot);
  const item = useSyncExternalStore(handler.mediaItem.subscribe, handler.mediaItem.getSnapshot);
  // 0 stands for a length that is not known: it hides the slider and keeps the divisions below
  // from being made.
  const duration = item?.durationMs ?? 0;
  // The model needs the length for its time text and the restart check. It is told in an effect,
  // since a render should not write to it, and a 0 is not passed on, so it cannot replace a known
  // length.
  useEffect(() => {
    if (duration > 0) model.setDuration(duration);
  }, [model, duration]);
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  // This early return has to stay below the hooks, which must run in the same order at each
  // render.
  if (state.processingState === 'loading')
    return (
      <div data-testid="legacy-bottom-bar" className={styles.bottomBar} onPointerDown={stop}>
        加载中...
      </div>
    );
  // During a drag the finger's value wins. Otherwise it is the played share, kept within 0 and 1:
  // 30 000 of 120 000 ms gives 0.25, and a position of 121 000, just past the end, gives 1.
  const value = model.dragValue ?? (duration > 0 ? Math.min(1, Math.max(0, state.positionMs / duration)) : 0);
  return (
    <div data-testid="legacy-bottom-bar" className={styles.bottomBar} onPointerDown={stop}>
      {duration > 0 && (
        <TrackSlider
          label="播放进度"
          testId="legacy-progress"
          value={value}
          min={0}
          max={1}
          shape="buffered"
          buffered={state.bufferedPositionMs / duration}
          trackHeight={2}
          thumbRadius={6}
          activeColor={c.progressActive}
          inactiveColor={c.progressInactive}
          onChangeStart={(v) => model.dragStart(v)}
          onChanged={(v) => model.dragUpdate(v)}
          onChangeEnd={(v) => void model.dragEnd(v, duration).catch(() => undefined)}
        />
      )}
      <div className={styles.controls}>
        <PressButton
          label="上一句"
          testId="legacy-previous"
          onTap={() => model.previousSentenceTap()}
          onLongPress={() => void model.longPressChange(-1).catch(() => undefined)}
        >
          <img src={icon('上一句')} alt="上一句" className={styles.stepIcon} />
        </PressButton>
        <PressButton
          label={model.playing ? '暂停' : '播放'}
          testId="legacy-play-pause"
          onTap={() => void (model.playing ? model.pauseSafely() : model.playSafely())}
        >
          <img src={icon(model.playing ? '暂停' : '播放')} alt="" className={styles.playIcon} />
        </PressButton>
        <PressButton
          label="下一句"
          testId="legacy-next"
          onTap={() => model.nextSentenceTap()}
          onLongPress={() => void model.longPressChange(1).catch(() => undefined)}
        >
          <img src={icon('下一句')} alt="下一句" className={styles.stepIcon} />
        </PressButton>
        <div data-testid="legacy-position" className={styles.position}>
          {model.positionText ?? ''}
        </div>
        <div className={styles.spacer} />
        {model.tooBarConfig
          .filter((t) => t.visible)
          .map((t) => (
            <PressButton
              key={t.key}
              label={t.label}
              testId={`legacy-tool-${t.key}`}
              // The speed tool opens its panel; every other tool switches a mode.
              pressed={t.key === 'PlaybackSpeed' ? undefined : t.active}
              expanded={t.key === 'PlaybackSpeed' ? model.showSpeedPanel : undefined}
              onTap={() => void model.handleTooBarConfigClick(t).catch(() => undefined)}
              className={cx(styles.tool, t.active && styles.toolLit)}
            >
              {t.label}
              {t.key === 'Slow2Fast' && model.slow2Fast && (
                <span className={styles.toolBadge}>{model.playbackSpeed}</span>
              )}
            </PressButton>
          ))}
      </div>
    </div>
  );
}

/** A right-hand panel on a gradient; a tap on it outside its controls closes it unless `keep`. */
function SidePanel(props: {
  /**
   * Left out, a tap on the panel's background does nothing; `CustomTimerPanel` uses it that way,
   * so that a tap beside the wheels does not lose the choice.
   */
  onClose?: () => void;
  children: ReactNode;
  testId: string;
  /**
   * Passed through `cssW`, so it scales with the design; 480 when left out.
   */
  width?: number;
}): ReactNode {
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the panel's background closes it; its controls take the keys
    // biome-ignore lint/a11y/noStaticElementInteractions: a panel background, not a control
    <div
      data-testid={props.testId}
      onPointerDown={(e) => e.stopPropagation()}
      onClick={(e) => {
        // `closest` also finds the control when the tap lands on a text or picture inside it.
        // Something new that can be tapped here but is neither a button nor a slider would close
        // the panel.
        if (!(e.target as Element).closest('button,[role="slider"]')) props.onClose?.();
      }}
      className={styles.panel}
      style={{ width: cssW(props.width ?? 480) }}
    >
      {props.children}
    </div>
  );
}

/**
 * One element used in several places, which works because it has no state and no varying props.
 */
const divider = <div className={styles.divider} />;

/**
 * In a plan the play mode and the timed close stay in view but faded, and their option groups are
 * disabled. The two chips are not disabled here: `closeTypeChosen` itself returns early for them.
 * Font size and the automatic play switch work in a plan as well.
 */
function SettingsPanel({ model }: { model: LegacyLessonPlayerModel }): ReactNode {
  const plan = model.isFromLearnPlan;
  // The type is both caption and value, so the chip lights by comparing it with `model.closeType`,
  // which also picks the option group shown below.
  const chip = (type: CloseType) => (
    <PressButton
      label={type}
      onTap={() => model.closeTypeChosen(type)}
      className={cx(styles.chip, model.closeType === type && styles.chipOn)}
    >
      {type}
    </PressButton>
  );
  return (
    <SidePanel testId="legacy-settings-panel" onClose={() => model.closePanels()}>
      <div className={cx(styles.sectionTitle, plan && styles.faded)}>播放模式</div>
      <div className={plan ? styles.held : undefined}>
        <GroupButtons items={model.playModeOptions} onTap={(i) => model.playModeChosen(i)} disabled={plan} />
      </div>
      {divider}
      <div className={cx(styles.timerGroup, plan && styles.dimmed)}>
        <div className={styles.timerHead}>
          <span className={styles.sectionTitle}>定时关闭</span>
          {chip('按时间')}
          {chip('按集数')}
        </div>
        {model.closeType === '按时间' ? (
          <GroupButtons
            items={model.timeCloseOptions}
            onTap={(i) => model.timeOptionChosen(i)}
            disabled={plan}
          />
        ) : (
          <GroupButtons
            items={model.episodeCloseOptions}
            onTap={(i) => model.episodeOptionChosen(i)}
            disabled={plan}
          />
        )}
      </div>
      {divider}
      <div className={styles.sectionTitle}>字号</div>
      <div>
        <TrackSlider
          label="字号"
          testId="legacy-font-size"
          value={model.subtitleFontSize}
          min={10}
          max={50}
          shape="wedge"
          trackHeight={3}
          thumbRadius={8}
          activeColor={c.fontActive}
          inactiveColor={c.fontInactive}
          onChanged={(v) => model.fontSizeChanged(v, false)}
          onChangeEnd={(v) => model.fontSizeChanged(v, true)}
        />
        <div className={styles.scaleEnds}>
          <span>小</span>
          <span>大</span>
        </div>
      </div>
      {divider}
      <div className={styles.switchRow}>
        <div>
          <div className={styles.sectionTitle}>按下一句自动播放</div>
          <div className={styles.note}>(打开单句暂停有效)</div>
        </div>
        <PressButton
          label="按下一句自动播放"
          testId="legacy-auto-play-switch"
          onTap={() => model.switchAutoPlayChanged()}
        >
          <SwitchTrack
            on={model.switchSubtitleAutoPlay}
            width={44}
            height={24}
            onColor={c.active}
            offColor={c.divider}
            thumbColor={c.thumb}
          />
        </PressButton>
      </div>
    </SidePanel>
  );
}

function ResourcePanel({ model }: { model: LegacyLessonPlayerModel }): ReactNode {
  const list = useRef<HTMLDivElement>(null);
  const entries = model.resourceList;
  const currentId = model.currentId;
  // The current resource at the top, once the list is laid out.
  useEffect(() => {
    // Without entries or a current resource there is nothing to scroll to, and a current id that
    // is not in the list leaves the scroll position alone.
    if (entries.length === 0 || currentId === null) return;
    const i = entries.findIndex((e) => e.id === currentId);
    if (i < 0) return;
    // The short wait gives the rows time to be laid out; before that the list may not be tall
    // enough to scroll so far.
    const t = setTimeout(() => {
      // The entry at index 5 has five rows above it, so five scaled row heights bring it to the
      // top. This holds only while each row is exactly `RESOURCE_ROW_HEIGHT` tall.
      if (list.current) list.current.scrollTop = i * h(RESOURCE_ROW_HEIGHT);
    }, 100);
    // A new list, a new current resource or closing the panel drops the waiting scroll, so an old
    // target is not applied late.
    return () => clearTimeout(t);
  }, [entries, currentId]);
  return (
    <SidePanel testId="legacy-resource-panel" onClose={() => model.closePanels()}>
      <div className={styles.listTitle}>
        资源列表<span className={styles.count}>({entries.length})</span>
      </div>
      <div ref={list} className={styles.list}>
        {entries.map((entry) => (
          <NewResourceItemWidget
            key={`resource_${entry.id}`}
            resource={entry}
            cover={entry.cover ? model.buildResourceUrl(entry.cover) : null}
            current={entry.id === currentId}
            onTap={(r) => void model.resourceTapped(r).catch(() => undefined)}
          />
        ))}
      </div>
    </SidePanel>
  );
}

/**
 * Choosing a speed closes the panel through the model, while a tap beside the buttons closes it
 * with the speed unchanged. The labels serve as keys and test ids, so they have to differ from one
 * another.
 */
function SpeedPanel({ model }: { model: LegacyLessonPlayerModel }): ReactNode {
  return (
    <SidePanel testId="legacy-speed-panel" onClose={() => model.closePanels()} width={260}>
      <div className={styles.sectionTitle}>倍数</div>
      {model.playbackSpeedList.map((item) => (
        <PressButton
          key={item.label}
          label={item.label}
          testId={`legacy-speed-${item.label}`}
          onTap={() => model.speedChosen(item)}
          className={cx(styles.speed, item.active && styles.speedOn)}
        >
          {item.label}
        </PressButton>
      ))}
    </SidePanel>
  );
}

/**
 * Row height in pixels. The scroll arithmetic uses it here and the stylesheet gets it through the
 * variable below; if the two disagreed, the row under the bar would not be the one reported.
 */
const WHEEL_ROW = 40;
const WHEEL_VARS = cssVars({ '--legacy-wheel-row': `${WHEEL_ROW}px` });

/** A wheel of two-digit rows that snaps to the row under the highlight bar. */
function Wheel(props: {
  /**
   * Rows run from 0 to `count` - 1, so 24 gives 00 to 23 and 60 gives 00 to 59.
   */
  count: number;
  unit: string;
  /**
   * The row held by the parent. After the first placing it only marks the chosen row and is
   * compared with the scroll position; it does not move the wheel.
   */
  value: number;
  onChange: (v: number) => void;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const rows = Array.from({ length: props.count }, (_, i) => String(i).padStart(2, '0'));
  // biome-ignore lint/correctness/useExhaustiveDependencies: placed once at its starting row
  useEffect(() => {
    // A value of 3 starts the wheel at 120 px. Doing this again at each new value would pull the
    // wheel to the row while the finger still moves it.
    if (box.current) box.current.scrollTop = props.value * WHEEL_ROW;
  }, []);
  return (
    <div className={styles.wheel} style={WHEEL_VARS}>
      <div className={styles.wheelBand} />
      <div
        ref={box}
        role="listbox"
        tabIndex={0}
        aria-label={props.unit}
        data-testid={`legacy-wheel-${props.unit}`}
        onScroll={(e) => {
          // The nearest row wins: at 95 px it is 2.375, so row 2; at 100 px it is 2.5, which
          // rounds up to row 3. The limits keep a scroll past either end within the existing rows.
          const i = Math.min(props.count - 1, Math.max(0, Math.round(e.currentTarget.scrollTop / WHEEL_ROW)));
          // Scroll events come many times per row, so the parent hears only of a row that differs
          // from its own.
          if (i !== props.value) props.onChange(i);
        }}
        className={styles.wheelList}
      >
        {rows.map((row, i) => (
          <div
            key={row}
            role="option"
            tabIndex={-1}
            aria-selected={i === props.value}
            className={cx(styles.wheelRow, i === props.value && styles.wheelRowOn)}
          >
            {row} {props.unit}
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Keeps its own copy of both numbers, because `customPicked` does not notify and the highlighted
 * row would otherwise stay behind. Turning a wheel only records the pair in the model; the close
 * is scheduled when the button calls `customConfirmed`.
 */
function CustomTimerPanel({ model }: { model: LegacyLessonPlayerModel }): ReactNode {
  // Starts from what the model holds, so the wheels open at the values kept there.
  const [hours, setHours] = useState(model.customHours);
  const [minutes, setMinutes] = useState(model.customMinutes);
  return (
    <SidePanel testId="legacy-custom-timer">
      <div className={styles.sectionTitle}>自定义定时关闭</div>
      <div className={styles.wheels}>
        <Wheel
          count={24}
          unit="小时"
          value={hours}
          onChange={(v) => {
            setHours(v);
            // `v` is passed on because `hours` still has the old value in this render; the other
            // wheel's number is unchanged and completes the pair.
            model.customPicked(v, minutes);
          }}
        />
        <Wheel
          count={60}
          unit="分钟"
          value={minutes}
          onChange={(v) => {
            setMinutes(v);
            model.customPicked(hours, v);
          }}
        />
      </div>
      <PressButton
        label="确定"
        testId="legacy-custom-confirm"
        onTap={() => model.customConfirmed()}
        className={styles.confirm}
      >
        确定
      </PressButton>
    </SidePanel>
  );
}

/** The control bar under the graph: previous, play/pause, next, translate and the tool row with its side panels. */
import { Pause, Play } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { wordRelevanceColors as NB } from '@/config/palettes/word-relevance';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { useStore } from '@/utils/common/use-store';
import { CssCurves } from '@/utils/navigation/curves';
import { appNavigator } from '@/utils/navigation/navigator';
import {
  type AudioPlayerButtonHandle,
  AudioPlayerButtonWidget,
} from '@/widgets/audio_player_button/audio-player-button-widget';
import {
  type SliderTheme,
  TriangleSliderTrackShape,
} from '@/widgets/Base/page_frame/triangle-slider-track-shape';
import { Slider } from '../../../widgets/Base/slider/slider';
import { SidePanelRoute, useSlideIn } from '../side-panel-route';
import uiStyles from '../ui.module.css';
import styles from './bottom-operation.module.css';
import { SPEED_ROWS, SUBTITLE_MAX, SUBTITLE_MIN, type WordRelevanceState } from './word-relevance-state';

/** A picture `size` design px square, dimmed when it does nothing. */
const img = (src: string, size: number, dimmed = false) => (
  <img
    src={assetUrl(src)}
    alt=""
    draggable={false}
    className={cx(uiStyles.picture, styles.picture, dimmed && styles.dimmed)}
    style={cssVars({ '--picture': size })}
  />
);

/**
 * The children are pictures, so the label is what gives the button its accessible name. There is
 * no disabled state: a caller whose action may be unavailable has to check that in onTap, as the
 * translate button does.
 */
function BarButton(props: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  testId?: string;
}): ReactNode {
  // Not the keyboard's keys either: those are sized and coloured per key and can stay pressed.
  // A bar button around any icon; the word challenge's image buttons draw one picture and can be disabled.
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onClick={props.onTap}
      className={cx(styles.barButton, 'kestro-hit')}
    >
      {props.children}
    </button>
  );
}

/**
 * With onTap this is a real button; without it, a plain block. The plain form is for "清晰朗读", where
 * the audio widget around it handles the tap, or where there are no clips and a tap should do
 * nothing.
 */
function Tool(props: {
  label: string;
  /** The label in the tools' blue (the tool is on). */
  on?: boolean;
  /** The label at 12 design px rather than 11. */
  large?: boolean;
  children: ReactNode;
  onTap?: () => void;
}): ReactNode {
  const inner = (
    <>
      <div className={styles.toolIcon}>{props.children}</div>
      <span className={cx(styles.toolLabel, props.large && styles.toolLabelLarge, props.on && styles.on)}>
        {props.label}
      </span>
    </>
  );
  return props.onTap ? (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      className={cx(styles.toolButton, 'kestro-hit')}
    >
      {inner}
    </button>
  ) : (
    <div className={styles.tool}>{inner}</div>
  );
}

/**
 * Draws the bar from two stores: the clip store for playback, speed and translation, the page
 * store for the clip list and whether the tool row is open. Taps go to the model and come back as
 * store changes; the bar keeps no playback state of its own.
 */
export function BottomOperation({ model }: { model: WordRelevanceState }): ReactNode {
  const c = useStore(model.clip);
  const page = useStore(model.page);
  // Null whenever the audio widget is not mounted, that is while the tool row is closed or there
  // are no clips, so every use goes through optional chaining.
  const readClearly = useRef<AudioPlayerButtonHandle>(null);
  // Lends the model a way to pause the clear reading. The ref is read at call time, so the handle
  // keeps working as the tool row opens and closes; with no widget mounted it returns a resolved
  // promise, which the model can still await. It is cleared on unmount so the model does not keep
  // a handle to a bar that is gone.
  useEffect(() => {
    model.readClearly = { pauseAudio: () => readClearly.current?.pauseAudio() ?? Promise.resolve() };
    return () => {
      model.readClearly = null;
    };
  }, [model]);
  // Without clips, "清晰朗读" is only a picture, and the speed and "单句暂停" taps do nothing. The loop
  // and subtitle size tools do not depend on it.
  const hasClips = page.clips.length > 0;
  const active = c.readClearlyActive;
  // The loop has no flag of its own here: a non-empty speed list means it is on, which lights the
  // tool and shows the current speed on it.
  const loopOn = c.speedList.length > 0;
  // The translate tap needs both an enabled translation and a current line. Its icon needs enabled
  // and shown together, so a shown flag left over from earlier does not light the button while
  // translation is disabled.
  return (
    <div data-testid="bottom-operation" className={styles.bar}>
      {page.toolRowOpen && (
        <div data-testid="tool-row" className={styles.toolRow}>
          {hasClips ? (
            <AudioPlayerButtonWidget
              ref={readClearly}
              urlProvider={() => model.readClearlyUrl()}
              onPlay={() => void model.onReadClearlyStart()}
              onComplete={() => model.onReadClearlyEnd()}
              child={
                <Tool label="清晰朗读" large on={active}>
                  {img(
                    active ? 'assets/searchword/清晰朗读-激活.png' : 'assets/searchword/清晰朗读-默认.png',
                    40,
                  )}
                </Tool>
              }
            />
          ) : (
            <Tool label="清晰朗读" large>
              {img(active ? 'assets/video_plays/laba_active.png' : 'assets/video_plays/laba.png', 40)}
            </Tool>
          )}
          <Tool label="由慢到快" on={loopOn} onTap={() => void model.toggleLoop()}>
            {img(loopOn ? 'assets/searchword/由慢到快-激活.png' : 'assets/searchword/由慢到快-默认.png', 40)}
            {loopOn && (
              <span data-testid="loop-speed" className={styles.loopSpeed}>
                {c.currentEaseInSpeed} x
              </span>
            )}
          </Tool>
          <Tool
            label="播放倍速"
            onTap={async () => {
              // The pause is awaited so that the reading has been told to stop before the speed
              // panel opens over it. If the pause rejects, the panel does not open.
              await readClearly.current?.pauseAudio();
              if (hasClips) showSpeedPanel(model);
            }}
          >
            <span
              data-testid="speed-box"
              data-filled={c.speedChanged}
              className={cx(styles.speedBox, c.speedChanged && styles.speedBoxFilled)}
            >
              {c.speedText === '' ? '1.0' : c.speedText}x
            </span>
          </Tool>
          <Tool label="单句暂停" onTap={() => hasClips && void model.setEachLinePause()}>
            {img(
              c.eachLinePause ? 'assets/searchword/单句暂停-激活.png' : 'assets/searchword/单句暂停-默认.png',
              40,
            )}
          </Tool>
          <Tool label="字幕大小" onTap={() => showSubtitlePanel(model)}>
            {img('assets/video_plays/zitidaxiao.png', 40)}
          </Tool>
        </div>
      )}
      <div data-testid="main-bar" className={styles.mainBar}>
        <BarButton
          label="翻译"
          testId="bar-translate"
          onTap={() => c.translationEnabled && c.line && void model.onGetAiTranslateToZh()}
        >
          {img(
            c.translationEnabled && c.translationShown
              ? 'assets/searchword/翻译-激活.png'
              : 'assets/searchword/翻译-默认.png',
            36,
            !c.translationEnabled,
          )}
        </BarButton>
        <BarButton label="上一个" onTap={() => void model.previous()}>
          {img('assets/video_plays/video_left.png', 36)}
        </BarButton>
        <BarButton
          label={c.playing ? '暂停' : '播放'}
          testId="bar-play"
          onTap={() => void model.togglePlay()}
        >
          {c.playing ? <Pause className={styles.playIcon} /> : <Play className={styles.playIcon} />}
        </BarButton>
        <BarButton label="下一个" testId="bar-next" onTap={() => void model.next()}>
          {img('assets/video_plays/video_rigth.png', 36)}
        </BarButton>
        <BarButton label="工具" testId="bar-tools" onTap={() => model.toggleToolRow()}>
          {img(page.toolRowOpen ? 'assets/searchword/shezhilan.png' : 'assets/searchword/shezhi.png', 36)}
        </BarButton>
      </div>
    </div>
  );
}

/**
 * Clicks are stopped here so that a tap inside the panel does not bubble to the elements around
 * it, where it could count as a tap outside. The slide lasts 200, the same figure showRightPanel
 * gives the route, so change the two together.
 */
function RightPanel(props: { width: number; label: string; children: ReactNode }): ReactNode {
  const panel = useRef<HTMLDivElement>(null);
  useSlideIn(panel, '20%', 200, CssCurves.easeOut);
  return (
    <div
      ref={panel}
      role="dialog"
      aria-label={props.label}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={undefined}
      className={styles.panel}
      // The panels hold the subtitle slider, drawn in real px.
      style={{ width: props.width }}
    >
      {props.children}
    </div>
  );
}

/**
 * Opens any content in a side panel and hands it a close function. Content that has no need to
 * close itself, such as the subtitle slider, can ignore the argument.
 */
function showRightPanel(content: (close: () => void) => ReactNode, width: number, label: string): void {
  // The close function refers to `route` inside the route's own initialiser. That works because it
  // is called from a later tap, when the constant is set; calling it during construction would
  // throw. It names this route instead of popping whatever is on top.
  const route = new SidePanelRoute(
    () => (
      <RightPanel width={width} label={label}>
        {content(() => appNavigator.popRoute(route))}
      </RightPanel>
    ),
    200,
    { barrierColor: NB.barrierDark, barrierLabel: 'RightPanel' },
  );
  void appNavigator.push(route);
}

function showSpeedPanel(model: WordRelevanceState): void {
  showRightPanel((close) => <SpeedPanel model={model} close={close} />, 280, '倍数');
}

function SpeedPanel({ model, close }: { model: WordRelevanceState; close: () => void }): ReactNode {
  const speedText = useStore(model.clip, (s) => s.speedText);
  // A speed text that is not one of the rows, including the empty text, marks "1.0", in line with
  // the bar, which also shows 1.0 for an empty text. The cast is there because `includes` on a
  // list of literals would not accept an arbitrary string.
  const marked = (SPEED_ROWS as readonly string[]).includes(speedText) ? speedText : '1.0';
  return (
    <div data-testid="speed-panel" className={styles.speedPanel}>
      <div className={styles.panelTitle}>倍数</div>
      <div className={styles.speedRows}>
        {SPEED_ROWS.map((row) => (
          <button
            key={row}
            type="button"
            data-marked={row === marked}
            onClick={async () => {
              // The panel closes only after the model has finished the change, so it stays open if
              // chooseSpeed rejects. The mark moves through the store's speedText and not through
              // local state.
              await model.chooseSpeed(row);
              close();
            }}
            className={cx(styles.speedRow, row === marked && styles.speedRowMarked)}
          >
            {row}X
          </button>
        ))}
      </div>
    </div>
  );
}

function showSubtitlePanel(model: WordRelevanceState): void {
  // Runs the stored size through the model's setter before the panel opens, so the slider starts
  // from the value the setter leaves in the store.
  model.setSubtitleSize(model.clipState.subtitleSize);
  showRightPanel(() => <SubtitlePanel model={model} />, 320, '字幕大小');
}

const TRACK: SliderTheme = {
  trackHeight: 14,
  activeTrackColor: NB.sliderActive,
  inactiveTrackColor: NB.sliderInactive,
  disabledActiveTrackColor: NB.sliderDisabled,
  disabledInactiveTrackColor: NB.sliderInactive,
};
/**
 * Real px, shared by the canvas, the slider's width and the thumb position. The canvas is centred
 * in a 44 px high box: its top is (44 - 40) / 2 = 2, which puts the track's middle at 2 + 20 = 22,
 * the height the thumb is centred on. Changing the height here keeps that; changing the 44 means
 * changing the 22 as well.
 */
const SLIDER = { width: 280, height: 40 };

function SubtitlePanel({ model }: { model: WordRelevanceState }): ReactNode {
  const size = useStore(model.clip, (s) => s.subtitleSize);
  const [dragging, setDragging] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  // Maps the size linearly onto the track: the minimum gives 0, the maximum 280 and the midpoint
  // 140. The thumb is 20 px wide and drawn from thumbX - 10, so its centre sits on this point.
  // Nothing is clamped here; a size outside the range would put the thumb off the track.
  const thumbX = ((size - SUBTITLE_MIN) / (SUBTITLE_MAX - SUBTITLE_MIN)) * SLIDER.width;
  // The canvas exists only after mounting, so the track is painted in an effect. It is cleared
  // first because a canvas keeps its old pixels and the previous track would show through.
  // Everything else used in the painting is constant, so thumbX is the only dependency.
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, SLIDER.width, SLIDER.height);
    TriangleSliderTrackShape.paint(ctx, { x: 0, y: 0 }, SLIDER, TRACK, 1, {
      x: thumbX,
      y: SLIDER.height / 2,
    });
  }, [thumbX]);
  // Dragging calls setSubtitleSize on each change, so the subtitles follow the thumb at once,
  // while `dragging` affects nothing but the thumb's halo and shadow.
  return (
    <div data-testid="subtitle-panel" className={styles.subtitlePanel}>
      <div className={styles.subtitleTitle}>字幕大小</div>
      <div className={styles.gap20} />
      <Slider
        label="字幕大小"
        testId="subtitle-slider"
        min={SUBTITLE_MIN}
        max={SUBTITLE_MAX}
        value={size}
        onChangeStart={() => setDragging(true)}
        onChange={(v) => model.setSubtitleSize(v)}
        onChangeEnd={(v) => {
          setDragging(false);
          // Saving waits for the release, so one drag makes a single save instead of one per step;
          // the size on screen was already set by onChange.
          void model.saveSubtitleSize(v);
        }}
        style={{ width: SLIDER.width }}
        decoration={() => (
          <>
            <canvas
              ref={canvas}
              width={SLIDER.width}
              height={SLIDER.height}
              className={styles.sliderCanvas}
              style={{ top: (44 - SLIDER.height) / 2 }}
            />
            <span
              style={{
                position: 'absolute',
                left: thumbX - 10,
                top: 22 - 10,
                width: 20,
                height: 20,
                borderRadius: '50%',
                background: NB.speedChosen,
                boxShadow: dragging
                  ? `0 0 0 10px ${NB.sliderHalo}, 0 3px 6px ${NB.shadow}`
                  : `0 1px 2px ${NB.shadow}`,
              }}
            />
          </>
        )}
      />
      <div className={styles.gap6} />
      <div className={styles.sizeScale} style={{ width: SLIDER.width }}>
        <span className={styles.small}>小</span>
        <span className={styles.large}>大</span>
      </div>
    </div>
  );
}

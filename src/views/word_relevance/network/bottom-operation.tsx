/** The control bar under the graph: previous, play/pause, next, translate and the tool row with its side panels. */
import { Pause, Play } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { wordRelevanceColors as NB } from '@/config/palettes/word-relevance';
import { assetUrl } from '@/utils/common/asset-url';
import { h, sp, w } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { TAP_RESET } from '@/utils/extension/widget-extension';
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
import { SPEED_ROWS, SUBTITLE_MAX, SUBTITLE_MIN, type WordRelevanceModel } from './word-relevance-model';

const img = (src: string, size: number, opacity = 1) => (
  <img
    src={assetUrl(src)}
    alt=""
    width={size}
    height={size}
    draggable={false}
    style={{ display: 'block', opacity }}
  />
);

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
      style={{
        ...TAP_RESET,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        minWidth: 44,
        minHeight: 44,
      }}
    >
      {props.children}
    </button>
  );
}

function Tool(props: {
  label: string;
  labelColor?: string;
  labelSize?: number;
  children: ReactNode;
  onTap?: () => void;
}): ReactNode {
  const inner = (
    <>
      <div
        style={{
          position: 'relative',
          width: w(40),
          height: w(40),
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {props.children}
      </div>
      <span
        style={{
          fontSize: sp(props.labelSize ?? 11),
          color: props.labelColor ?? NB.black,
          marginTop: h(4),
          whiteSpace: 'nowrap',
        }}
      >
        {props.label}
      </span>
    </>
  );
  return props.onTap ? (
    <button
      type="button"
      aria-label={props.label}
      onClick={props.onTap}
      style={{ ...TAP_RESET, display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 44 }}
    >
      {inner}
    </button>
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', minWidth: 44 }}>
      {inner}
    </div>
  );
}

export function BottomOperation({ model }: { model: WordRelevanceModel }): ReactNode {
  const c = useStore(model.clip);
  const page = useStore(model.page);
  const readClearly = useRef<AudioPlayerButtonHandle>(null);
  useEffect(() => {
    model.readClearly = { pauseAudio: () => readClearly.current?.pauseAudio() ?? Promise.resolve() };
    return () => {
      model.readClearly = null;
    };
  }, [model]);
  const hasClips = page.clips.length > 0;
  const active = c.readClearlyActive;
  const loopOn = c.speedList.length > 0;
  return (
    <div
      data-testid="bottom-operation"
      style={{ display: 'flex', flexDirection: 'column', justifyContent: 'flex-end', gap: 5 }}
    >
      {page.toolRowOpen && (
        <div
          data-testid="tool-row"
          style={{
            display: 'flex',
            justifyContent: 'space-evenly',
            alignItems: 'flex-end',
            padding: `${h(8)}px 0`,
          }}
        >
          {hasClips ? (
            <AudioPlayerButtonWidget
              ref={readClearly}
              urlProvider={() => model.readClearlyUrl()}
              onPlay={() => void model.onReadClearlyStart()}
              onComplete={() => model.onReadClearlyEnd()}
              child={
                <Tool label="清晰朗读" labelSize={12} labelColor={active ? NB.toolBlue : NB.black}>
                  {img(
                    active ? 'assets/searchword/清晰朗读-激活.png' : 'assets/searchword/清晰朗读-默认.png',
                    w(40),
                  )}
                </Tool>
              }
            />
          ) : (
            <Tool label="清晰朗读" labelSize={12}>
              {img(active ? 'assets/video_plays/laba_active.png' : 'assets/video_plays/laba.png', w(40))}
            </Tool>
          )}
          <Tool
            label="由慢到快"
            labelColor={loopOn ? NB.toolBlue : NB.black}
            onTap={() => void model.toggleLoop()}
          >
            {img(
              loopOn ? 'assets/searchword/由慢到快-激活.png' : 'assets/searchword/由慢到快-默认.png',
              w(40),
            )}
            {loopOn && (
              <span
                data-testid="loop-speed"
                style={{
                  position: 'absolute',
                  right: -w(14),
                  top: -h(6),
                  fontSize: sp(10),
                  fontWeight: 700,
                  color: NB.toolBlue,
                }}
              >
                {c.currentEaseInSpeed} x
              </span>
            )}
          </Tool>
          <Tool
            label="播放倍速"
            onTap={async () => {
              await readClearly.current?.pauseAudio();
              if (hasClips) showSpeedPanel(model);
            }}
          >
            <span
              data-testid="speed-box"
              data-filled={c.speedChanged}
              style={{
                padding: `${h(4)}px ${w(8)}px`,
                borderRadius: 999,
                border: `1px solid ${NB.speedBorder}`,
                background: c.speedChanged ? NB.speedFilled : NB.white,
                color: c.speedChanged ? NB.white : NB.black,
                fontWeight: 700,
                fontSize: sp(13),
                whiteSpace: 'nowrap',
              }}
            >
              {c.speedText === '' ? '1.0' : c.speedText}x
            </span>
          </Tool>
          <Tool label="单句暂停" onTap={() => hasClips && void model.setEachLinePause()}>
            {img(
              c.eachLinePause ? 'assets/searchword/单句暂停-激活.png' : 'assets/searchword/单句暂停-默认.png',
              w(40),
            )}
          </Tool>
          <Tool label="字幕大小" onTap={() => showSubtitlePanel(model)}>
            {img('assets/video_plays/zitidaxiao.png', w(40))}
          </Tool>
        </div>
      )}
      <div
        data-testid="main-bar"
        style={{
          display: 'flex',
          justifyContent: 'space-around',
          alignItems: 'center',
          background: NB.page,
          borderRadius: 14,
          padding: `${h(6)}px ${w(10)}px`,
        }}
      >
        <BarButton
          label="翻译"
          testId="bar-translate"
          onTap={() => c.translationEnabled && c.line && void model.onGetAiTranslateToZh()}
        >
          {img(
            c.translationEnabled && c.translationShown
              ? 'assets/searchword/翻译-激活.png'
              : 'assets/searchword/翻译-默认.png',
            w(36),
            c.translationEnabled ? 1 : 0.4,
          )}
        </BarButton>
        <BarButton label="上一个" onTap={() => void model.previous()}>
          {img('assets/video_plays/video_left.png', w(36))}
        </BarButton>
        <BarButton
          label={c.playing ? '暂停' : '播放'}
          testId="bar-play"
          onTap={() => void model.togglePlay()}
        >
          {c.playing ? <Pause size={w(32)} color={NB.accent} /> : <Play size={w(32)} color={NB.accent} />}
        </BarButton>
        <BarButton label="下一个" testId="bar-next" onTap={() => void model.next()}>
          {img('assets/video_plays/video_rigth.png', w(36))}
        </BarButton>
        <BarButton label="工具" testId="bar-tools" onTap={() => model.toggleToolRow()}>
          {img(page.toolRowOpen ? 'assets/searchword/shezhilan.png' : 'assets/searchword/shezhi.png', w(36))}
        </BarButton>
      </div>
    </div>
  );
}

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
      style={{
        position: 'absolute',
        right: 0,
        top: 0,
        bottom: 0,
        width: props.width,
        background: NB.white,
        borderRadius: '16px 0 0 16px',
        padding: 20,
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      {props.children}
    </div>
  );
}

function showRightPanel(content: (close: () => void) => ReactNode, width: number, label: string): void {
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

function showSpeedPanel(model: WordRelevanceModel): void {
  showRightPanel((close) => <SpeedPanel model={model} close={close} />, 280, '倍数');
}

function SpeedPanel({ model, close }: { model: WordRelevanceModel; close: () => void }): ReactNode {
  const speedText = useStore(model.clip, (s) => s.speedText);
  const marked = (SPEED_ROWS as readonly string[]).includes(speedText) ? speedText : '1.0';
  return (
    <div data-testid="speed-panel" style={{ display: 'flex', flexDirection: 'column', gap: 8, minHeight: 0 }}>
      <div style={{ fontSize: 18, fontWeight: 700, color: NB.black, marginBottom: 8 }}>倍数</div>
      <div style={{ overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: 6 }}>
        {SPEED_ROWS.map((row) => (
          <button
            key={row}
            type="button"
            data-marked={row === marked}
            onClick={async () => {
              await model.chooseSpeed(row);
              close();
            }}
            style={{
              ...TAP_RESET,
              height: 48,
              borderRadius: 10,
              padding: '0 16px',
              fontSize: 16,
              background: row === marked ? NB.speedChosenBg : NB.white,
              color: row === marked ? NB.speedChosen : NB.speedOther,
              fontWeight: row === marked ? 700 : 400,
            }}
          >
            {row}X
          </button>
        ))}
      </div>
    </div>
  );
}

function showSubtitlePanel(model: WordRelevanceModel): void {
  model.setSubtitleSize(model.clipState.subtitleSize);
  showRightPanel(() => <SubtitlePanel model={model} />, 320, '字幕大小');
}

const TRACK: SliderTheme = {
  trackHeight: 14,
  activeTrackColor: 0xff357efe,
  inactiveTrackColor: 0xffe0e0e0,
  disabledActiveTrackColor: 0xff9e9e9e,
  disabledInactiveTrackColor: 0xffe0e0e0,
};
const SLIDER = { width: 280, height: 40 };

function SubtitlePanel({ model }: { model: WordRelevanceModel }): ReactNode {
  const size = useStore(model.clip, (s) => s.subtitleSize);
  const [dragging, setDragging] = useState(false);
  const canvas = useRef<HTMLCanvasElement>(null);
  const thumbX = ((size - SUBTITLE_MIN) / (SUBTITLE_MAX - SUBTITLE_MIN)) * SLIDER.width;
  useEffect(() => {
    const ctx = canvas.current?.getContext('2d');
    if (!ctx) return;
    ctx.clearRect(0, 0, SLIDER.width, SLIDER.height);
    TriangleSliderTrackShape.paint(ctx, { x: 0, y: 0 }, SLIDER, TRACK, 1, {
      x: thumbX,
      y: SLIDER.height / 2,
    });
  }, [thumbX]);
  return (
    <div data-testid="subtitle-panel" style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ fontSize: 18, fontWeight: 700, color: NB.black }}>字幕大小</div>
      <div style={{ height: 20 }} />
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
          void model.saveSubtitleSize(v);
        }}
        style={{ width: SLIDER.width }}
        decoration={() => (
          <>
            <canvas
              ref={canvas}
              width={SLIDER.width}
              height={SLIDER.height}
              style={{ position: 'absolute', left: 0, top: (44 - SLIDER.height) / 2 }}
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
      <div style={{ height: 6 }} />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'baseline',
          width: SLIDER.width,
        }}
      >
        <span style={{ fontSize: 14 }}>小</span>
        <span style={{ fontSize: 24 }}>大</span>
      </div>
    </div>
  );
}

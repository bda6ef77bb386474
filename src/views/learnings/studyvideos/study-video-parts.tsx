/** The study video screen's parts: the video with its tap gestures, seek and bottom bars, the top bar, the skip buttons, the list panel and the speed sheet. */
import { Check, Minimize2, Pause, Play, X } from 'lucide-react';
import { type ReactNode, useEffect, useRef } from 'react';
import { colors, courseVideoColors } from '@/config/theme';
import { assetUrl } from '@/utils/common/asset-url';
import { h, sp, w } from '@/utils/common/design-scale';
import { useStore } from '@/utils/common/use-store';
import { CssCurves } from '@/utils/navigation/curves';
import { isMyCourse } from './course-type';
import {
  formatDuration,
  formatIndex,
  SPEEDS,
  type StudyVideoController,
  speedLabel,
  titleAfterDot,
} from './study-video-controller';

const DOUBLE_TAP_MS = 300;

export function useTapGestures(onSingle: () => void, onDouble: () => void) {
  const last = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  return {
    onPointerUp: (e: React.PointerEvent) => {
      if (e.button !== 0) return;
      const now = e.timeStamp;
      if (timer.current !== null && now - last.current < DOUBLE_TAP_MS) {
        clearTimeout(timer.current);
        timer.current = null;
        onDouble();
        return;
      }
      last.current = now;
      timer.current = setTimeout(() => {
        timer.current = null;
        onSingle();
      }, DOUBLE_TAP_MS);
    },
  };
}

export function VideoView({ c }: { c: StudyVideoController }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const s = useStore(c.store);
  const output = c.player?.videoOutput;
  useEffect(() => {
    const el = output instanceof HTMLElement ? output : null;
    if (!el || !host.current) return;
    el.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block';
    host.current.appendChild(el);
    return () => el.remove();
  }, [output]);
  return (
    <div style={{ position: 'absolute', inset: 0, background: colors.mediaBackground }}>
      <div ref={host} style={{ position: 'absolute', inset: 0 }} />
      {s.loading && (
        <div
          data-testid="course-loading"
          style={{
            position: 'absolute',
            inset: 0,
            background: courseVideoColors.loadingVeil,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            justifyContent: 'center',
            color: colors.surface,
            gap: 12,
          }}
        >
          <div
            className="kit-spinner"
            style={{
              width: 32,
              height: 32,
              borderRadius: '50%',
              border: `3px solid ${colors.surface}`,
              borderTopColor: 'transparent',
            }}
          />
          <span style={{ fontSize: sp(16) }}>加载中...</span>
        </div>
      )}
    </div>
  );
}

/** The seek bar: its own pointer drag; position ticks redraw only this bar. */
function SeekBar({ c }: { c: StudyVideoController }): ReactNode {
  const s = useStore(c.store);
  const track = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  const max = s.duration > 0 ? s.duration : 99.9;
  const value = Math.min(Math.max(s.seekValue, 0), max);
  const valueAt = (x: number) => {
    const rect = track.current?.getBoundingClientRect();
    if (!rect || rect.width === 0) return 0;
    return Math.min(Math.max((x - rect.left) / rect.width, 0), 1) * max;
  };
  return (
    <div
      ref={track}
      data-testid="course-seek"
      role="slider"
      aria-label="播放进度"
      aria-valuemin={0}
      aria-valuemax={max}
      aria-valuenow={value}
      tabIndex={0}
      onPointerDown={(e) => {
        dragging.current = true;
        e.currentTarget.setPointerCapture(e.pointerId);
        c.dragStart();
        c.dragMove(valueAt(e.clientX));
      }}
      onPointerMove={(e) => dragging.current && c.dragMove(valueAt(e.clientX))}
      onPointerUp={(e) => {
        if (!dragging.current) return;
        dragging.current = false;
        void c.dragEnd(valueAt(e.clientX));
      }}
      style={{
        flex: 1,
        height: 44,
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
        touchAction: 'none',
        position: 'relative',
      }}
    >
      <div
        style={{ position: 'absolute', left: 0, right: 0, height: 2, background: courseVideoColors.white70 }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          width: `${(value / max) * 100}%`,
          height: 2,
          background: colors.primary,
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: `calc(${(value / max) * 100}% - 7px)`,
          width: 14,
          height: 14,
          borderRadius: 7,
          background: colors.primary,
        }}
      />
    </div>
  );
}

function TimeText({ c, totalFirst }: { c: StudyVideoController; totalFirst: boolean }): ReactNode {
  const s = useStore(c.store);
  const text = c.player
    ? totalFirst
      ? `${formatDuration(s.duration)}/${formatDuration(s.position)}`
      : `${formatDuration(s.position)}/${formatDuration(s.duration)}`
    : '00:00/00:00';
  return (
    <span data-testid="course-time" style={{ color: colors.surface, fontSize: sp(16), whiteSpace: 'nowrap' }}>
      {text}
    </span>
  );
}

function IconButton(props: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  testId: string;
  size?: number;
}): ReactNode {
  const size = props.size ?? 44;
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={props.onTap}
      style={{
        minWidth: 44,
        minHeight: 44,
        width: size,
        height: size,
        padding: 0,
        border: 'none',
        background: 'none',
        color: colors.surface,
        cursor: 'pointer',
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flex: 'none',
      }}
    >
      {props.children}
    </button>
  );
}

function SpeedButton({ c }: { c: StudyVideoController }): ReactNode {
  const s = useStore(c.store);
  return (
    <button
      type="button"
      data-testid="course-speed"
      onPointerUp={(e) => e.stopPropagation()}
      onClick={() => c.openSheet()}
      style={{
        minHeight: 44,
        padding: '0 12px',
        border: 'none',
        borderRadius: 16,
        cursor: 'pointer',
        background: s.speedChanged ? courseVideoColors.speedBadge : 'transparent',
        color: s.speedChanged ? courseVideoColors.accent : courseVideoColors.white80,
        fontWeight: s.speedChanged ? 700 : 400,
        fontSize: sp(16),
        flex: 'none',
      }}
    >
      <svg
        width={16}
        height={16}
        viewBox="0 0 16 16"
        aria-hidden="true"
        style={{ marginRight: 4, verticalAlign: -2 }}
      >
        <circle cx={8} cy={9} r={6} fill="none" stroke="currentColor" strokeWidth={1.6} />
        <path d="M8 9 L11 6 M6 1.5 h4" stroke="currentColor" strokeWidth={1.6} fill="none" />
      </svg>
      {s.speedChanged ? `${s.speedText}x` : '倍速'}
    </button>
  );
}

export function BottomBar({ c }: { c: StudyVideoController }): ReactNode {
  const s = useStore(c.store);
  return (
    <div
      data-testid="course-bottom-bar"
      onPointerUp={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: Math.max(h(50), 48),
        background: courseVideoColors.bar,
        display: 'flex',
        alignItems: 'center',
        gap: w(20),
        padding: `0 ${w(100)}px`,
      }}
    >
      <IconButton label={s.playing ? '暂停' : '播放'} testId="course-play" onTap={() => c.togglePlay()}>
        <span style={{ color: courseVideoColors.white70, fontSize: sp(24), display: 'flex' }}>
          {s.playing ? <Pause size="1em" aria-hidden="true" /> : <Play size="1em" aria-hidden="true" />}
        </span>
      </IconButton>
      <SeekBar c={c} />
      <TimeText c={c} totalFirst />
      <SpeedButton c={c} />
      {s.listShown && (
        <IconButton label="退出全屏" testId="course-hide-list" onTap={() => c.hideList()}>
          <span style={{ fontSize: sp(22), display: 'flex' }}>
            <Minimize2 size="1em" aria-hidden="true" />
          </span>
        </IconButton>
      )}
    </div>
  );
}

export function TopBar({ c, onBack }: { c: StudyVideoController; onBack: () => void }): ReactNode {
  const s = useStore(c.store);
  return (
    <div
      onPointerUp={(e) => e.stopPropagation()}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: h(45),
        height: h(70),
        display: 'flex',
        alignItems: 'center',
        padding: `0 ${w(100)}px`,
        gap: 12,
      }}
    >
      <IconButton label="返回" testId="course-back" onTap={onBack} size={w(55)}>
        <img src={assetUrl('assets/app/public-left.png')} alt="" style={{ width: '100%' }} />
      </IconButton>
      <div
        data-testid="course-title"
        style={{
          flex: 1,
          minWidth: 0,
          color: colors.surface,
          textAlign: 'center',
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
          fontSize: sp(22),
        }}
      >
        {c.currentName}
      </div>
      <IconButton
        label={s.listShown ? '隐藏列表' : '显示列表'}
        testId="course-list-toggle"
        onTap={() => c.toggleList()}
        size={w(55)}
      >
        <img
          src={assetUrl(
            s.listShown ? 'assets/video_plays/列表-激活.png' : 'assets/video_plays/列表-默认.png',
          )}
          alt=""
          style={{ width: '100%' }}
        />
      </IconButton>
    </div>
  );
}

export function SkipButtons({ c }: { c: StudyVideoController }): ReactNode {
  const size = w(50);
  const style = {
    position: 'absolute',
    top: `calc(50% - ${h(25)}px)`,
    transform: 'translateY(-50%)',
  } as const;
  return (
    <>
      <div style={{ ...style, left: w(40) }}>
        <IconButton label="后退15秒" testId="course-prev15" onTap={() => void c.skip(-15000)} size={size}>
          <img src={assetUrl('assets/video_plays/prev15.png')} alt="" style={{ width: '100%' }} />
        </IconButton>
      </div>
      <div style={{ ...style, right: w(40) }}>
        <IconButton label="前进15秒" testId="course-next15" onTap={() => void c.skip(15000)} size={size}>
          <img src={assetUrl('assets/video_plays/next15.png')} alt="" style={{ width: '100%' }} />
        </IconButton>
      </div>
    </>
  );
}

export function ListPanel({ c }: { c: StudyVideoController }): ReactNode {
  const s = useStore(c.store);
  const listRef = useRef<HTMLDivElement>(null);
  const items = c.items;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a request asks for the scroll
  useEffect(() => {
    const list = listRef.current;
    const card = list?.querySelector<HTMLElement>(`[data-index="${c.state.currentItem}"]`);
    if (!list || !card) return;
    const t = setTimeout(() => {
      list.scrollTo({ top: Math.max(card.offsetTop - list.clientHeight * 0.3, 0), behavior: 'smooth' });
    }, 300);
    return () => clearTimeout(t);
  }, [s.scrollRequest]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a request puts the list back at its top
  useEffect(() => {
    listRef.current?.scrollTo({ top: 0 });
  }, [s.listTopRequest]);
  return (
    <div
      data-testid="course-list"
      inert={!s.listShown}
      style={{
        position: 'absolute',
        top: 0,
        right: 0,
        bottom: 0,
        width: w(520),
        background: courseVideoColors.panel,
        transformOrigin: 'right center',
        transform: s.listShown ? 'scaleX(1)' : 'scaleX(0)',
        transition: `transform 380ms ${CssCurves.easeInOut}`,
        willChange: 'transform',
        display: 'flex',
        flexDirection: 'column',
        padding: `${h(45)}px ${w(20)}px ${h(20)}px`,
        boxSizing: 'border-box',
        gap: h(10),
      }}
    >
      {isMyCourse(c.mode) ? (
        <>
          <div style={{ display: 'flex', gap: w(10) }}>
            {s.courses.map((course, i) => (
              <button
                key={course.id}
                type="button"
                data-testid="course-tab"
                onClick={() => void c.selectCourse(i)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  height: h(70),
                  borderRadius: h(35),
                  border: 'none',
                  cursor: 'pointer',
                  background: i === s.selectedCourse ? courseVideoColors.accent : colors.surface,
                  color: i === s.selectedCourse ? colors.surface : colors.textSecondary,
                  fontWeight: i === s.selectedCourse ? 700 : 400,
                  fontSize: sp(18),
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'nowrap',
                }}
              >
                {course.name}
              </button>
            ))}
          </div>
          <div style={{ fontSize: sp(16), color: colors.textSecondary }}>已更新{s.videos.length}节</div>
        </>
      ) : (
        s.guides.length > 0 && (
          <>
            <div
              style={{
                height: h(70),
                borderRadius: 12,
                background: courseVideoColors.accent,
                color: colors.surface,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                fontSize: sp(22),
                fontWeight: 700,
              }}
            >
              必看：柯思伴学使用指南
            </div>
            <div style={{ fontSize: sp(16), color: colors.textSecondary }}>已更新{s.guides.length}期</div>
          </>
        )
      )}
      <div
        ref={listRef}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          gap: 10,
          position: 'relative',
        }}
      >
        {items.map((item, i) => {
          const current = i === s.currentItem;
          return (
            <button
              key={`${item.url}-${item.name}-${formatIndex(i)}`}
              type="button"
              data-index={i}
              data-testid="video-card"
              data-current={current ? 'true' : 'false'}
              onClick={() => void c.selectItem(i)}
              style={{
                flex: 'none',
                display: 'flex',
                alignItems: 'center',
                gap: w(16),
                minHeight: 64,
                padding: `${h(14)}px ${w(16)}px`,
                borderRadius: 12,
                background: colors.surface,
                border: current ? `1px solid ${courseVideoColors.accent}` : '1px solid transparent',
                cursor: 'pointer',
                textAlign: 'left',
              }}
            >
              <span style={{ color: courseVideoColors.accent, fontSize: sp(22), fontWeight: 700 }}>
                {formatIndex(i)}
              </span>
              <span style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: 4 }}>
                <span
                  style={{
                    fontWeight: 700,
                    fontSize: sp(18),
                    whiteSpace: 'nowrap',
                    overflow: 'hidden',
                    textOverflow: 'ellipsis',
                    color: colors.textPrimary,
                  }}
                >
                  {titleAfterDot(item.name)}
                </span>
                {item.duration !== '' && (
                  <span
                    style={{
                      fontSize: sp(14),
                      color: colors.textSecondary,
                      display: 'flex',
                      gap: 8,
                      alignItems: 'center',
                    }}
                  >
                    {item.duration}
                    {s.hasHistory && current && (
                      <span data-testid="course-history" style={{ color: courseVideoColors.accent }}>
                        上次看到这里
                      </span>
                    )}
                  </span>
                )}
              </span>
            </button>
          );
        })}
      </div>
    </div>
  );
}

/** Only one speed sheet in the whole app. */
let sheetShown = false;

export function SpeedSheet({ c }: { c: StudyVideoController }): ReactNode {
  const s = useStore(c.store);
  useEffect(() => {
    if (!s.sheetOpen) return;
    if (sheetShown) {
      c.hideSheet();
      return;
    }
    sheetShown = true;
    return () => {
      sheetShown = false;
    };
  }, [s.sheetOpen, c]);
  if (!s.sheetOpen) return null;
  const selected = c.selectedSpeed;
  return (
    <div
      data-testid="speed-sheet"
      style={{ position: 'absolute', inset: 0, zIndex: 5 }}
      onPointerUp={(e) => e.stopPropagation()}
    >
      <button
        type="button"
        aria-label="关闭"
        onClick={() => c.hideSheet()}
        style={{
          position: 'absolute',
          inset: 0,
          border: 'none',
          background: courseVideoColors.sheetBarrier,
          cursor: 'default',
        }}
      />
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: 0,
          background: colors.surface,
          borderRadius: '16px 16px 0 0',
          padding: '8px 24px 16px',
          display: 'flex',
          flexDirection: 'column',
          gap: 4,
        }}
      >
        <div
          style={{
            alignSelf: 'center',
            width: 40,
            height: 4,
            borderRadius: 2,
            background: courseVideoColors.grab,
          }}
        />
        <div style={{ display: 'flex', alignItems: 'center', height: 44 }}>
          <span style={{ flex: 1, textAlign: 'center', fontSize: sp(18), fontWeight: 700 }}>倍速选择</span>
          <button
            type="button"
            aria-label="关闭倍速选择"
            onClick={() => c.hideSheet()}
            style={{
              width: 44,
              height: 44,
              border: 'none',
              background: 'none',
              fontSize: 20,
              cursor: 'pointer',
            }}
          >
            <X size="1em" aria-hidden="true" />
          </button>
        </div>
        <div style={{ height: 1, background: courseVideoColors.optionIdle }} />
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(7, 1fr)', gap: 4 }}>
          {SPEEDS.map((text) => {
            const on = text === selected;
            return (
              <button
                key={text}
                type="button"
                data-testid="speed-option"
                data-selected={on ? 'true' : 'false'}
                onClick={() => void c.chooseSpeed(text)}
                style={{
                  height: 48,
                  borderRadius: 8,
                  cursor: 'pointer',
                  background: on ? courseVideoColors.optionSelected : courseVideoColors.optionIdle,
                  border: on ? `1.5px solid ${courseVideoColors.accent}` : '1.5px solid transparent',
                  color: on ? courseVideoColors.accent : colors.textPrimary,
                  fontWeight: on ? 700 : 400,
                  fontSize: sp(16),
                }}
              >
                {on ? (
                  <Check
                    size="1em"
                    aria-hidden="true"
                    style={{ marginRight: 4, verticalAlign: '-0.125em' }}
                  />
                ) : null}
                {speedLabel(text)}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

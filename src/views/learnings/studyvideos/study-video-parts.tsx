/** The study video screen's parts: the video with its tap gestures, seek and bottom bars, the top bar, the skip buttons, the list panel and the speed sheet. */
import { Check, Minimize2, Pause, Play, X } from 'lucide-react';
import { type ReactNode, useEffect, useRef } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { cssVars, cx } from '@/utils/common/class-names';
import { useStore } from '@/utils/common/use-store';
import { isMyCourse } from './course-type';
import {
  formatDuration,
  formatIndex,
  SPEEDS,
  type StudyVideoModel,
  speedLabel,
  titleAfterDot,
} from './study-video-model';
import styles from './study-video-parts.module.css';

/**
 * Draws the study video screen in pieces from one StudyVideoModel. Components that need live
 * values subscribe to c.store through useStore, and taps and drags go back as calls on the model,
 * so state flows down and commands flow up. The bars, buttons and speed sheet stop pointerup from
 * bubbling, which keeps their taps from also counting as gestures on an ancestor. Effects do what
 * rendering can't: host the player's own element, scroll the list on request and hold the app to a
 * single speed sheet.
 */
const DOUBLE_TAP_MS = 300;

/**
 * Tells one tap from two by waiting: the first pointerup starts a 300 ms timer and onSingle runs
 * only when it fires, while a second pointerup before that cancels it and runs onDouble at once.
 * Taps at 1000 and 1200 give one double; taps at 1000 and 1400 give two singles, at about 1300 and
 * 1700.
 */
export function useTapGestures(onSingle: () => void, onDouble: () => void) {
  const last = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Drops a waiting tap on unmount, so onSingle can't run for a screen that is gone.
  useEffect(() => () => clearTimeout(timer.current ?? undefined), []);
  return {
    onPointerUp: (e: React.PointerEvent) => {
      if (e.button !== 0) return;
      const now = e.timeStamp;
      // A non-null timer means a tap is still waiting; the time check keeps a timer that fires
      // late from turning two slow taps into a double.
      if (timer.current !== null && now - last.current < DOUBLE_TAP_MS) {
        clearTimeout(timer.current);
        // Null again, so a third quick tap starts a new count instead of a second double.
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

/**
 * Hosts a DOM element that the player owns: React renders an empty div and the effect puts the
 * element into it. The loading layer is a sibling of that div, so it comes and goes without
 * touching the video.
 */
export function VideoView({ c }: { c: StudyVideoModel }): ReactNode {
  const host = useRef<HTMLDivElement>(null);
  const s = useStore(c.store);
  // Read from the model, not from the store's state, so a new player is picked up at the next
  // render.
  const output = c.player?.videoOutput;
  useEffect(() => {
    const el = output instanceof HTMLElement ? output : null;
    if (!el || !host.current) return;
    el.style.cssText = 'width:100%;height:100%;object-fit:contain;display:block';
    host.current.appendChild(el);
    // Runs when the output changes or the view unmounts, so an old element doesn't stay beside the
    // new one.
    return () => el.remove();
  }, [output]);
  return (
    <div className={styles.video}>
      <div ref={host} className={styles.fill} />
      {s.loading && (
        <div data-testid="course-loading" className={styles.loading}>
          <div className={styles.spinner} />
          <span className={styles.text16}>加载中...</span>
        </div>
      )}
    </div>
  );
}

/** The seek bar: its own pointer drag; position ticks redraw only this bar. */
function SeekBar({ c }: { c: StudyVideoModel }): ReactNode {
  const s = useStore(c.store);
  const track = useRef<HTMLDivElement>(null);
  const dragging = useRef(false);
  // With no duration known the range falls back to 99.9, which keeps max above zero for the
  // divisions below.
  const max = s.duration > 0 ? s.duration : 99.9;
  // Holds the thumb on the track when seekValue passes an end: with a duration of 60000, 60500
  // shows as 60000.
  const value = Math.min(Math.max(s.seekValue, 0), max);
  // Turns a viewport x into a position. For a track that starts at 100 px, is 400 px wide and has
  // a max of 60000, x = 200 gives 0.25 and so 15000, while x = 50 is held at 0. A track without
  // width gives 0 rather than a division by zero.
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
        // Capture keeps the moves and the release coming here when the finger leaves the bar;
        // without it a drag could end unseen.
        e.currentTarget.setPointerCapture(e.pointerId);
        c.dragStart();
        // The press itself already moves the value, so a plain tap on the track seeks too.
        c.dragMove(valueAt(e.clientX));
      }}
      onPointerMove={(e) => dragging.current && c.dragMove(valueAt(e.clientX))}
      onPointerUp={(e) => {
        // A release whose press began elsewhere must not seek.
        if (!dragging.current) return;
        dragging.current = false;
        void c.dragEnd(valueAt(e.clientX));
      }}
      className={styles.seek}
    >
      <div className={styles.seekTrack} />
      <div className={styles.seekFill} style={{ width: `${(value / max) * 100}%` }} />
      <div className={styles.seekThumb} style={{ left: `${(value / max) * 100}%` }} />
    </div>
  );
}

/**
 * Joins both times into one string, total first or elapsed first. Without a player both read
 * 00:00, whatever the store holds.
 */
function TimeText({ c, totalFirst }: { c: StudyVideoModel; totalFirst: boolean }): ReactNode {
  const s = useStore(c.store);
  const text = c.player
    ? totalFirst
      ? `${formatDuration(s.duration)}/${formatDuration(s.position)}`
      : `${formatDuration(s.position)}/${formatDuration(s.duration)}`
    : '00:00/00:00';
  return (
    <span data-testid="course-time" className={cx(styles.time, !totalFirst && styles.timeSmall)}>
      {text}
    </span>
  );
}

/**
 * Acts on click, so the keyboard works as well, and stops pointerup itself. SkipButtons has no bar
 * around it that would do so, and relies on this to keep a skip from counting as a video tap.
 */
function IconButton(props: {
  label: string;
  onTap: () => void;
  children: ReactNode;
  testId: string;
  /** Design px. */
  size?: number;
}): ReactNode {
  return (
    <button
      type="button"
      aria-label={props.label}
      data-testid={props.testId}
      onPointerUp={(e) => e.stopPropagation()}
      onClick={props.onTap}
      className={cx('kestro-hit', styles.iconButton)}
      style={props.size === undefined ? undefined : cssVars({ '--size': props.size })}
    >
      {props.children}
    </button>
  );
}

function SpeedButton({ c }: { c: StudyVideoModel }): ReactNode {
  const s = useStore(c.store);
  return (
    <button
      type="button"
      data-testid="course-speed"
      onPointerUp={(e) => e.stopPropagation()}
      onClick={() => c.openSheet()}
      className={cx('kestro-hit', styles.speed, s.speedChanged && styles.speedChanged)}
    >
      <svg viewBox="0 0 16 16" aria-hidden="true" className={styles.inlineIcon}>
        <circle cx={8} cy={9} r={6} fill="none" stroke="currentColor" strokeWidth={1.6} />
        <path d="M8 9 L11 6 M6 1.5 h4" stroke="currentColor" strokeWidth={1.6} fill="none" />
      </svg>
      {s.speedChanged ? `${s.speedText}x` : '倍速'}
    </button>
  );
}

/** The wide bar: play, seek, total/elapsed and, while the list shows, the button that hides it. */
function WideBar({ c }: { c: StudyVideoModel }): ReactNode {
  const s = useStore(c.store);
  return (
    <div
      data-testid="course-bottom-bar"
      data-form="wide"
      onPointerUp={(e) => e.stopPropagation()}
      className={styles.bottomBar}
    >
      <PlayButton c={c} />
      <SeekBar c={c} />
      <TimeText c={c} totalFirst />
      {s.listShown && (
        <IconButton label="退出全屏" testId="course-hide-list" onTap={() => c.hideList()}>
          <span className={styles.minimizeIcon}>
            <Minimize2 size="1em" aria-hidden="true" />
          </span>
        </IconButton>
      )}
    </div>
  );
}

/** The tall bar: play, elapsed/total in small type, seek and the speed button. */
function TallBar({ c }: { c: StudyVideoModel }): ReactNode {
  return (
    <div
      data-testid="course-bottom-bar"
      data-form="tall"
      onPointerUp={(e) => e.stopPropagation()}
      className={cx(styles.bottomBar, styles.bottomBarTall)}
    >
      <PlayButton c={c} />
      <TimeText c={c} totalFirst={false} />
      <SeekBar c={c} />
      <SpeedButton c={c} />
    </div>
  );
}

function PlayButton({ c }: { c: StudyVideoModel }): ReactNode {
  const s = useStore(c.store);
  return (
    <IconButton label={s.playing ? '暂停' : '播放'} testId="course-play" onTap={() => c.togglePlay()}>
      <span className={styles.playIcon}>
        {s.playing ? <Pause size="1em" aria-hidden="true" /> : <Play size="1em" aria-hidden="true" />}
      </span>
    </IconButton>
  );
}

/**
 * The two bars are different components, so a change of `wide` mounts a fresh SeekBar with its
 * drag flag off.
 */
export function BottomBar({ c, wide }: { c: StudyVideoModel; wide: boolean }): ReactNode {
  return wide ? <WideBar c={c} /> : <TallBar c={c} />;
}

export function TopBar({ c, onBack }: { c: StudyVideoModel; onBack: () => void }): ReactNode {
  const s = useStore(c.store);
  return (
    <div onPointerUp={(e) => e.stopPropagation()} className={styles.topBar}>
      <IconButton label="返回" testId="course-back" onTap={onBack} size={55}>
        <img src={assetUrl('assets/app/public-left.png')} alt="" className={styles.iconPicture} />
      </IconButton>
      <div data-testid="course-title" className={styles.title}>
        {c.currentName}
      </div>
      <IconButton
        label={s.listShown ? '隐藏列表' : '显示列表'}
        testId="course-list-toggle"
        onTap={() => c.toggleList()}
        size={55}
      >
        <img
          src={assetUrl(
            s.listShown ? 'assets/video_plays/列表-激活.png' : 'assets/video_plays/列表-默认.png',
          )}
          alt=""
          className={styles.iconPicture}
        />
      </IconButton>
    </div>
  );
}

/**
 * Hands skip a signed step in milliseconds, -15000 or 15000; holding the result inside the video
 * is left to the model.
 */
export function SkipButtons({ c, wide }: { c: StudyVideoModel; wide: boolean }): ReactNode {
  const size = wide ? 50 : 40;
  return (
    <>
      <div className={cx(styles.skipBack, !wide && styles.skipTall)}>
        <IconButton label="后退15秒" testId="course-prev15" onTap={() => void c.skip(-15000)} size={size}>
          <img src={assetUrl('assets/video_plays/prev15.png')} alt="" className={styles.iconPicture} />
        </IconButton>
      </div>
      <div className={cx(styles.skipOn, !wide && styles.skipTall)}>
        <IconButton label="前进15秒" testId="course-next15" onTap={() => void c.skip(15000)} size={size}>
          <img src={assetUrl('assets/video_plays/next15.png')} alt="" className={styles.iconPicture} />
        </IconButton>
      </div>
    </>
  );
}

/**
 * Stays mounted while hidden, with inert keeping its buttons out of reach of taps and focus. The
 * mode picks the header: course tabs, or the guide heading once there are guides.
 */
export function ListPanel({ c }: { c: StudyVideoModel }): ReactNode {
  const s = useStore(c.store);
  const listRef = useRef<HTMLDivElement>(null);
  const items = c.items;
  // biome-ignore lint/correctness/useExhaustiveDependencies: a request asks for the scroll
  useEffect(() => {
    // Reads currentItem from c.state when the effect runs, at mount and at each new scrollRequest.
    // If no card has that index, as in an empty list, nothing scrolls.
    const list = listRef.current;
    const card = list?.querySelector<HTMLElement>(`[data-index="${c.state.currentItem}"]`);
    if (!list || !card) return;
    // A newer request clears this timer, so of several quick ones only the last scrolls.
    const t = setTimeout(() => {
      // Leaves the card 30% of the list's height below its top edge: offsetTop 1000 in a list 600
      // high scrolls to 820, while offsetTop 100 would give -80 and is raised to 0.
      list.scrollTo({ top: Math.max(card.offsetTop - list.clientHeight * 0.3, 0), behavior: 'smooth' });
    }, 300);
    return () => clearTimeout(t);
  }, [s.scrollRequest]);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a request puts the list back at its top
  useEffect(() => {
    // When both requests change together, this jump comes first and the delayed scroll above
    // follows it.
    listRef.current?.scrollTo({ top: 0 });
  }, [s.listTopRequest]);
  return (
    <div
      data-testid="course-list"
      inert={!s.listShown}
      className={cx(styles.list, s.listShown && styles.listShown)}
    >
      {isMyCourse(c.mode) ? (
        <>
          <div className={styles.courses}>
            {s.courses.map((course, i) => (
              <button
                key={course.id}
                type="button"
                data-testid="course-tab"
                onClick={() => void c.selectCourse(i)}
                className={cx(styles.course, i === s.selectedCourse && styles.courseOn)}
              >
                {course.name}
              </button>
            ))}
          </div>
          <div className={styles.count}>已更新{s.videos.length}节</div>
        </>
      ) : (
        s.guides.length > 0 && (
          <>
            <div className={styles.guide}>必看：柯思伴学使用指南</div>
            <div className={styles.count}>已更新{s.guides.length}期</div>
          </>
        )
      )}
      {s.listFailed ? (
        <div data-testid="course-list-failed" className={styles.listFailed}>
          <div>{isMyCourse(c.mode) ? '课程' : '使用指南'}没能加载，请检查网络后重试</div>
          <button type="button" onClick={() => c.retryList()} className={styles.listRetry}>
            重试
          </button>
        </div>
      ) : null}
      <div ref={listRef} className={styles.items}>
        {items.map((item, i) => {
          // Matched by index, so items with the same url and name are still told apart. The
          // history note needs this, hasHistory and a duration, as it sits inside the duration's
          // span.
          const current = i === s.currentItem;
          return (
            <button
              key={`${item.url}-${item.name}-${formatIndex(i)}`}
              type="button"
              data-index={i}
              data-testid="video-card"
              data-current={current ? 'true' : 'false'}
              onClick={() => void c.selectItem(i)}
              className={cx(styles.item, current && styles.itemOn)}
            >
              <span className={styles.itemIndex}>{formatIndex(i)}</span>
              <span className={styles.itemText}>
                <span className={styles.itemName}>{titleAfterDot(item.name)}</span>
                {item.duration !== '' && (
                  <span className={styles.itemLength}>
                    {item.duration}
                    {s.hasHistory && current && (
                      <span data-testid="course-history" className={styles.history}>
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

/**
 * sheetOpen decides what is drawn; the effect uses the module's flag, shared by all instances, to
 * keep a second sheet from staying open.
 */
export function SpeedSheet({ c }: { c: StudyVideoModel }): ReactNode {
  const s = useStore(c.store);
  useEffect(() => {
    if (!s.sheetOpen) return;
    // Another sheet holds the flag, so this one closes again. Returning without a cleanup leaves
    // the flag to its holder.
    if (sheetShown) {
      c.hideSheet();
      return;
    }
    sheetShown = true;
    return () => {
      // Also runs on unmount, so a page that goes away with its sheet open doesn't block the next
      // sheet.
      sheetShown = false;
    };
  }, [s.sheetOpen, c]);
  // Comes after the hooks, because React needs the same hooks in the same order on every render.
  if (!s.sheetOpen) return null;
  const selected = c.selectedSpeed;
  return (
    <div data-testid="speed-sheet" className={styles.sheetArea} onPointerUp={(e) => e.stopPropagation()}>
      <button type="button" aria-label="关闭" onClick={() => c.hideSheet()} className={styles.sheetBarrier} />
      <div className={styles.sheet}>
        <div className={styles.grab} />
        <div className={styles.sheetHead}>
          <span className={styles.sheetTitle}>倍速选择</span>
          <button
            type="button"
            aria-label="关闭倍速选择"
            onClick={() => c.hideSheet()}
            className={styles.sheetClose}
          >
            <X size="1em" aria-hidden="true" />
          </button>
        </div>
        <div className={styles.sheetLine} />
        <div className={styles.speeds}>
          {SPEEDS.map((text) => {
            // Compared as text, so selectedSpeed has to be spelled as in SPEEDS for an option to
            // be marked.
            const on = text === selected;
            return (
              <button
                key={text}
                type="button"
                data-testid="speed-option"
                data-selected={on ? 'true' : 'false'}
                onClick={() => void c.chooseSpeed(text)}
                className={cx(styles.speedOption, on && styles.speedOptionOn)}
              >
                {on ? <Check aria-hidden="true" className={styles.inlineIcon} /> : null}
                {speedLabel(text)}
              </button>
            );
          })}
        </div>
      </div>
    </div>
  );
}

/** The entry screens' art: the animated splash, the tablet welcome and the tablet build methods. */
import { ChevronRight } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { TOPIC_SCREENS_DIR } from '@/kestro_speaking/json-topic-repository';
import { platform } from '@/platform';
import { assetUrl } from '@/utils/common/asset-url';
import { cx } from '@/utils/common/class-names';
import { clock } from '@/utils/common/clock';
import { useFailedPicture } from '@/utils/common/network-return';
import { splashDot } from './core/island-views';
import styles from './entry-screens.module.css';
import { shellColors as S } from './topic-colors';
import shared from './topic-shared.module.css';
import { TopicTabletGoldButton, TopicTabletShell } from './topic-tablet-shell';

const OCEAN = 'assets/topic_island/ocean-landscape.png';

/** 0 → 1 → 0 over `ms` × 2 (forth and back). */
const pingPong = (elapsed: number, ms: number) => {
  const p = (elapsed / ms) % 2;
  return p <= 1 ? p : 2 - p;
};
const easeInOut = (x: number) => (x < 0.5 ? 2 * x * x : 1 - (-2 * x + 2) ** 2 / 2);

/** The splash's clocks: breathe, drift and dots loop; the brand glow runs up once and down on leaving. */
function useSplashClock(leaving: boolean): { b: number; v: number; dots: number; g: number } {
  const [now, setNow] = useState(() => ({ elapsed: 0, reduced: platform().motion.reduced }));
  const leftAt = useRef<number | null>(null);
  const start = useRef(clock.monotonic());
  useEffect(() => {
    if (now.reduced) return;
    let stop: () => void = () => undefined;
    const tick = () => {
      setNow({ elapsed: clock.monotonic() - start.current, reduced: false });
      stop = clock.requestFrame(tick);
    };
    stop = clock.requestFrame(tick);
    return () => stop();
  }, [now.reduced]);
  if (leaving && leftAt.current === null) leftAt.current = now.elapsed;
  if (now.reduced) return { b: 0, v: 0, dots: 0, g: leaving ? 0 : 1 };
  const up = Math.min(1, now.elapsed / 1300);
  const g =
    leftAt.current === null
      ? up
      : Math.max(0, Math.min(1, leftAt.current / 1300) - (now.elapsed - leftAt.current) / 680);
  return {
    b: pingPong(now.elapsed, 4800),
    v: pingPong(now.elapsed, 7000),
    dots: (now.elapsed % 1180) / 1180,
    g: easeInOut(Math.max(0, g)),
  };
}

function Cloud(props: { side: 'left' | 'right'; dx: number; dy: number }): ReactNode {
  return (
    <div
      className={cx(styles.cloud, props.side === 'left' ? styles.cloudLeft : styles.cloudRight)}
      style={{ transform: `translate(${props.dx}px, ${props.dy}px)` }}
    >
      {/* Blurred inside the moving layer, so the blur is drawn once, not in every frame. */}
      <div className={styles.cloudBody}>
        <div className={styles.cloudBase} />
        <div className={cx(styles.cloudPuff, styles.cloudPuffSmall)} />
        <div className={cx(styles.cloudPuff, styles.cloudPuffLarge)} />
      </div>
    </div>
  );
}

const SPLASH_PICTURE = `${TOPIC_SCREENS_DIR}/00-splash.webp`;

/** The splash over the whole screen; only transforms and opacity change from frame to frame. */
export function SplashArt(props: { leaving: boolean }): ReactNode {
  const { b, v, dots, g } = useSplashClock(props.leaving);
  // A splash without its picture is the sky and the clouds.
  const [failed, onError] = useFailedPicture(SPLASH_PICTURE);
  return (
    <div data-testid="topic-splash-art" className={styles.splashArt}>
      {!failed && (
        <img
          src={assetUrl(SPLASH_PICTURE)}
          alt=""
          draggable={false}
          onError={onError}
          className={styles.splashPicture}
          style={{ transform: `translateY(${8 - 18 * b}px) scale(${1.025 + 0.03 * b})` }}
        />
      )}
      <div className={styles.splashClouds}>
        <Cloud side="left" dx={100 * v - 30} dy={-10 * v} />
        <Cloud side="right" dx={30 - 100 * v} dy={-10 * v} />
      </div>
      <div className={styles.splashBand} style={{ opacity: 0.26 + 0.22 * Math.sin(Math.PI * b) }} />
      <div className={styles.splashTitleBox}>
        <div className={styles.splashTitle}>话题岛</div>
        <div
          data-testid="topic-splash-glow"
          className={styles.splashGlow}
          style={{
            boxShadow: `0 0 ${10 + 10 * g}px ${g}px ${S.splashGlowWarm}, 0 0 ${4 + 4 * g}px ${S.splashGlowPale}`,
            transform: `scaleX(${0.72 + 0.28 * g})`,
            opacity: g,
          }}
        />
      </div>
      <div className={styles.splashDots}>
        {[0, 1, 2].map((i) => {
          const d = splashDot(i, dots);
          return (
            <div
              key={i}
              data-testid="topic-splash-dot"
              className={styles.splashDot}
              style={{ transform: `translateY(${-d.raise}px)`, opacity: d.opacity }}
            />
          );
        })}
      </div>
    </div>
  );
}

/** The cottage on its island, contained and centred. */
function TopicTabletCottage(): ReactNode {
  return (
    <img
      src={assetUrl('assets/topic_island/cottage-island.png')}
      alt=""
      draggable={false}
      className={styles.cottage}
    />
  );
}

/** A screen's fade in (the shared `screenIn` class), after which it rests until a tap. */
const SCREEN_SETTLE_MS = 400;

/**
 * The app's first audio device costs a long task. It is started on the screens before the
 * interview once they rest (a child reads them before tapping): not while the splash floats, and
 * not in the tap that opens the interview. Later calls cost nothing.
 */
function useAudioDeviceAtRest(): void {
  useEffect(() => {
    let cancelIdle: (() => void) | null = null;
    const settle = clock.setTimeout(() => {
      cancelIdle = clock.requestIdle(() => platform().warmUpPcm?.(), 4000);
    }, SCREEN_SETTLE_MS);
    return () => {
      clock.clearTimeout(settle);
      cancelIdle?.();
    };
  }, []);
}

export function TopicTabletLanding(props: {
  onBack: () => void;
  onBuild: () => void;
  onMyIslands: () => void;
}): ReactNode {
  useAudioDeviceAtRest();
  return (
    <TopicTabletShell title="" backgroundAsset={OCEAN} onBack={props.onBack} testId="topic-welcome">
      <div className={styles.landing}>
        <div className={styles.cottageBox}>
          <TopicTabletCottage />
        </div>
        <div className={styles.landingColumn}>
          <div className={styles.landingActions}>
            <TopicTabletGoldButton label="建岛" onPressed={props.onBuild} testId="topic-welcome-build" />
            <TopicTabletGoldButton label="我的岛" onPressed={props.onMyIslands} testId="topic-welcome-mine" />
          </div>
        </div>
      </div>
    </TopicTabletShell>
  );
}

export const TOPIC_METHODS = [
  { level: 'A2', title: '快速建岛', subtitle: '日常简单交流' },
  { level: 'B1', title: '稳步建岛', subtitle: '自如表达观点' },
  { level: 'B2', title: '深度建岛', subtitle: '深度对话聊天' },
] as const;

/** Each level's colours. */
const METHOD_LOOK: Record<(typeof TOPIC_METHODS)[number]['level'], string | undefined> = {
  A2: styles.methodA2,
  B1: styles.methodB1,
  B2: styles.methodB2,
};

/** A 72 px circle showing the 166 × 166 window of the phone method picture beside one method. */
function TopicMethodIcon(): ReactNode {
  // Which window of the picture shows is the level's (its class on the method button).
  return (
    <div className={styles.methodIcon}>
      <img
        src={assetUrl(`${TOPIC_SCREENS_DIR}/02-build-method.webp`)}
        alt=""
        draggable={false}
        className={styles.methodPicture}
      />
    </div>
  );
}

export function TopicTabletBuildMethods(props: {
  onBack: () => void;
  onPick: (level: string) => void;
  busy: boolean;
  message: string;
}): ReactNode {
  useAudioDeviceAtRest();
  return (
    <TopicTabletShell title="" backgroundAsset={OCEAN} onBack={props.onBack} testId="topic-build-method">
      <div className={styles.landing}>
        <div className={styles.cottageBox}>
          <TopicTabletCottage />
        </div>
        <div className={styles.methodsColumn}>
          <div className={styles.methodsCard}>
            <div className={styles.methodsTitle}>选择建岛方式</div>
            {TOPIC_METHODS.map((m) => {
              return (
                <button
                  key={m.level}
                  type="button"
                  data-testid={`topic-method-${m.level}`}
                  disabled={props.busy}
                  onClick={() => props.onPick(m.level)}
                  className={cx(
                    shared.tap,
                    styles.method,
                    METHOD_LOOK[m.level],
                    props.busy && styles.methodBusy,
                  )}
                >
                  <TopicMethodIcon />
                  <span className={styles.cottageBox}>
                    <span className={styles.methodTitle}>{m.title}</span>
                    <span className={styles.methodSubtitle}>{m.subtitle}</span>
                  </span>
                  <ChevronRight aria-hidden strokeWidth={3.5} className={styles.methodArrow} />
                </button>
              );
            })}
            {props.busy && (
              <div
                role="progressbar"
                aria-label="正在创建"
                className={cx(shared.progressSweep, styles.methodSweep)}
              />
            )}
            {props.message !== '' && (
              <div data-testid="topic-notice" role="status" className={styles.notice}>
                {props.message}
              </div>
            )}
          </div>
        </div>
      </div>
    </TopicTabletShell>
  );
}

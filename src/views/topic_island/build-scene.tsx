/**
 * The build scene: the old island with a builder striking it while the work goes on; on success
 * the light burst, the new island springing in and its level badge. One frame loop drives it;
 * with reduced motion it stands on a fixed frame and success jumps to its end.
 */
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { platform } from '@/platform';
import { clock } from '@/utils/common/clock';
import { TopicIslandVisualLevel } from './core/practice-rules';
import { successFxFront, successFxRays, successFxRing } from './core/success-fx';
import { IslandArt } from './island-art';
import { topicColors as C } from './topic-colors';

const STRIKE_MS = 900;
const SUCCESS_MS = 1400;

export function TopicBuildScene(props: { fromLevel: number; toLevel: number; success: boolean }): ReactNode {
  const [t, setT] = useState({ work: 0, fx: props.success ? 1 : 0 });
  const started = useRef<number | null>(null);
  useEffect(() => {
    const reduced = platform().motion.reduced;
    if (reduced) {
      setT({ work: 0.25, fx: props.success ? 1 : 0 });
      return;
    }
    started.current = null;
    let stop: () => void = () => undefined;
    const tick = (now: number) => {
      started.current ??= now;
      const elapsed = now - started.current;
      setT(
        props.success
          ? { work: 0, fx: Math.min(1, elapsed / SUCCESS_MS) }
          : { work: (elapsed % STRIKE_MS) / STRIKE_MS, fx: 0 },
      );
      if (!props.success || elapsed < SUCCESS_MS) stop = clock.requestFrame(tick);
    };
    stop = clock.requestFrame(tick);
    return () => stop();
  }, [props.success]);
  const front = successFxFront(t.fx);
  const rays = successFxRays(t.fx);
  const ring = successFxRing(t.fx);
  const swing = Math.sin(t.work * Math.PI * 2) * 28;
  const newLevel = TopicIslandVisualLevel.forLevel(Math.max(1, props.toLevel));
  return (
    <div data-testid="topic-build-scene" style={{ position: 'relative', width: '80%', aspectRatio: '1 / 1' }}>
      <div
        style={{
          position: 'absolute',
          inset: '4%',
          borderRadius: '50%',
          background: `repeating-conic-gradient(${C.gold} 0 10deg, transparent 10deg 18deg)`,
          opacity: rays.opacity,
          transform: `scale(${rays.scale}) rotate(${rays.turn}rad)`,
        }}
      />
      <div
        style={{
          position: 'absolute',
          inset: '21%',
          borderRadius: '50%',
          border: `${Math.max(1, ring.border * 300)}px solid ${C.gold}`,
          opacity: ring.opacity,
          transform: `scale(${ring.scale})`,
        }}
      />
      <div style={{ position: 'absolute', inset: '12%', opacity: props.success ? 1 - t.fx : 1 }}>
        <IslandArt level={Math.max(1, props.fromLevel)} />
      </div>
      {props.success && (
        <div
          style={{
            position: 'absolute',
            inset: '12%',
            opacity: t.fx,
            transform: `scale(${0.6 + 0.4 * t.fx})`,
          }}
        >
          <IslandArt level={newLevel.level} />
        </div>
      )}
      {!props.success && (
        <div
          aria-hidden
          style={{
            position: 'absolute',
            left: '58%',
            top: '22%',
            width: '10%',
            height: '26%',
            transformOrigin: '50% 100%',
            transform: `rotate(${swing}deg)`,
          }}
        >
          <div
            style={{
              width: '30%',
              height: '100%',
              margin: '0 auto',
              background: C.goldDark,
              borderRadius: 4,
            }}
          />
          <div
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: '28%',
              background: C.slate,
              borderRadius: 4,
            }}
          />
        </div>
      )}
      <div
        style={{
          position: 'absolute',
          inset: '-10%',
          borderRadius: '50%',
          background: `radial-gradient(circle, ${C.card} 10%, ${C.parchment} 26%, transparent 58%)`,
          opacity: front.opacity,
          transform: `scale(${front.scale})`,
          pointerEvents: 'none',
        }}
      />
      {props.success && (
        <div
          data-testid="topic-build-badge"
          style={{
            position: 'absolute',
            left: '50%',
            bottom: '4%',
            transform: `translateX(-50%) scale(${Math.min(1, t.fx * 1.6)})`,
            padding: '4px 16px',
            borderRadius: 999,
            background: C.gold,
            color: C.text,
            fontWeight: 800,
          }}
        >
          {newLevel.badgeText}
        </div>
      )}
    </div>
  );
}

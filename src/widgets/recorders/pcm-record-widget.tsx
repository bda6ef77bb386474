/** Three rounded bars that follow the loudness of the newest microphone chunk. */
import { useLayoutEffect, useRef, useState } from 'react';
import styles from './pcm-record-widget.module.css';
import { WaveBarLevels } from './wave-bar-levels';

const ACCENT_BLUE = [0x8f, 0xb8, 0xff];
const STANDARD_BLUE = [0x35, 0x7e, 0xfe];

/**
 * Blends per channel from the accent to the standard blue, with t clamped to 0–1; t = 0.5 gives
 * rgb(98, 155, 255).
 */
function barColour(t: number): string {
  const c = ACCENT_BLUE.map((a, i) => Math.round(a + (STANDARD_BLUE[i] - a) * Math.min(1, Math.max(0, t))));
  return `rgb(${c[0]}, ${c[1]}, ${c[2]})`;
}

export interface PcmRecordWidgetProps {
  pcmData: Uint8Array | null;
}

export function PcmRecordWidget({ pcmData }: PcmRecordWidgetProps) {
  const levels = useRef<WaveBarLevels | null>(null);
  // Built on the first render only, so the loudness peak lasts as long as the component does. The
  // first chunk goes to the constructor, which makes the mount effect's update with it a no-op.
  levels.current ??= new WaveBarLevels(pcmData);
  const box = useRef<HTMLDivElement | null>(null);
  const [barMaxHeight, setBarMaxHeight] = useState(60);
  // The levels live in a ref, so raising this counter is what makes React draw new heights.
  const [, setVersion] = useState(0);

  useLayoutEffect(() => {
    if (levels.current?.update(pcmData)) setVersion((v) => v + 1);
  }, [pcmData]);

  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // A box without a height yet reports 0, and 60 stands in so that the bars stay visible.
    const measure = () => setBarMaxHeight(el.clientHeight || 60);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  return (
    <div ref={box} data-testid="pcm-record-widget" className={styles.bars}>
      {levels.current.waveHeights.map((height, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: always the same three bars
          key={i}
          data-testid="wave-bar"
          className={styles.bar}
          style={{ height: barMaxHeight * height, background: barColour(height) }}
        />
      ))}
    </div>
  );
}

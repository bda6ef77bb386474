/**
 * `WhaleAnimation`: the whale on the current level's marker. It blinks, spouts and waves its fin,
 * each on its own schedule; one frame loop writes the canvases and the fin's transform directly,
 * so React renders it once. The loop stops while the page is covered or the whale is gone.
 */
import { type ReactNode, useEffect, useRef } from 'react';
import { assetUrl } from '@/utils/common/asset-url';
import { clock } from '@/utils/common/clock';
import { isCovered } from './covered';
import styles from './whale-animation.module.css';
import {
  blinkDelay,
  easeInOut,
  easeInOutCubic,
  easeInOutSine,
  easeOut,
  finAngle,
  type Paint2D,
  paintEye,
  paintSpray,
  sprayDelay,
} from './whale-painters';

/** The fin rotated about its top centre with a slight perspective (row 3, column 2 of the matrix). */
function finTransform(angle: number): string {
  // `matrix3d` takes its values column by column: cos and sin fill the first column, -sin and cos
  // the second. The angle is in radians.
  const c = Math.cos(angle);
  const s = Math.sin(angle);
  return `matrix3d(${c},${s},0,0,${-s},${c},0,0,0,0,1,0.001,0,0,0,1)`;
}

/** Time-driven values of the five controllers. */
class WhaleMotion {
  blink = 0;
  spray = 0;
  private blinkStart: number | null = null;
  private sprayStart: number | null = null;
  private swayStart: number | null = null;
  /**
   * Where the sway stood when a wave began; `swayValue` answers it while `swayStart` is null, so
   * the fin holds its place during the wave.
   */
  private swayStoppedAt = 0;
  /**
   * Direction 1 takes `wave` from 0 to 1, -1 takes it back.
   */
  private waveFrom: { at: number; dir: 1 | -1 } | null = null;
  private wiggleStart: number | null = null;
  private wave = 0;
  private timers: Array<ReturnType<typeof clock.setTimeout>> = [];
  private alive = true;

  /**
   * Starts three independent timer chains. Timers only record start times; `step` turns those into
   * values, so a skipped frame loses no time.
   */
  constructor(private readonly now: () => number) {
    this.scheduleBlink();
    this.scheduleSpray();
    this.later(() => {
      this.swayStart = this.now();
      this.later(() => this.scheduleWave(), 300);
    }, 0);
  }

  /**
   * Every timer goes through here, so `dispose` can cancel them all.
   */
  private later(fn: () => void, ms: number): void {
    this.timers.push(
      clock.setTimeout(() => {
        if (this.alive) fn();
      }, ms),
    );
  }

  /**
   * The next delay begins once the 200 ms blink is over, so blinks never overlap.
   */
  private scheduleBlink(): void {
    this.later(() => {
      this.blinkStart = this.now();
      this.later(() => this.scheduleBlink(), 200);
    }, blinkDelay(clock.now()));
  }

  private scheduleSpray(): void {
    this.later(() => {
      this.sprayStart = this.now();
      this.later(() => this.scheduleSpray(), 1000);
    }, sprayDelay(clock.now()));
  }

  /**
   * One wave: 3 s wait, 2 s raising, 5 s wiggling, 2 s lowering. The next wait starts together
   * with the lowering, so waves begin 10 s apart (2 + 5 + 3) and the fin sways for about 1 s
   * between them.
   */
  private scheduleWave(): void {
    this.later(() => {
      // Must come before `swayStart` is cleared, or `swayValue` would answer the previous stop
      // instead of the current place.
      this.swayStoppedAt = this.swayValue(this.now());
      this.swayStart = null;
      this.waveFrom = { at: this.now(), dir: 1 };
      this.later(() => {
        this.wiggleStart = this.now();
        this.later(() => {
          this.wiggleStart = null;
          this.waveFrom = { at: this.now(), dir: -1 };
          this.scheduleWave();
          this.later(() => {
            this.waveFrom = null;
            this.wave = 0;
            this.swayStart = this.now();
          }, 2000);
        }, 5000);
      }, 2000);
    }, 3000);
  }

  private swayValue(t: number): number {
    if (this.swayStart === null) return this.swayStoppedAt;
    // Repeats forward and back over 1 s each way, -1 to 1.
    const phase = ((t - this.swayStart) / 1000) % 2;
    const x = phase <= 1 ? phase : 2 - phase;
    return -1 + 2 * easeInOut(x);
  }

  /** Advances every value to `t`; answers the fin angle. */
  step(t: number): number {
    if (this.blinkStart !== null) {
      const e = t - this.blinkStart;
      if (e >= 200) this.blinkStart = null;
      // Up for 100 ms and down for 100: 50 ms and 150 ms both ease 0.5. A late frame past 200 ms
      // lands on exactly 0.
      this.blink = e >= 200 ? 0 : easeInOut(e < 100 ? e / 100 : (200 - e) / 100);
    }
    // `sprayStart` is not cleared, so the value rests at its end until the next spray restarts it.
    if (this.sprayStart !== null) this.spray = easeOut(Math.min(1, (t - this.sprayStart) / 1000));
    if (this.waveFrom) {
      const x = Math.min(1, (t - this.waveFrom.at) / 2000);
      this.wave = easeInOutCubic(this.waveFrom.dir === 1 ? x : 1 - x);
    }
    let wiggle = 0;
    if (this.wiggleStart !== null) {
      // Half a second each way, so the 5 s window holds five full swings; outside it `wiggle` is
      // 0.
      const phase = ((t - this.wiggleStart) / 500) % 2;
      wiggle = -1 + 2 * easeInOutSine(phase <= 1 ? phase : 2 - phase);
    }
    return finAngle(this.swayValue(t), this.wave, wiggle);
  }

  dispose(): void {
    this.alive = false;
    for (const t of this.timers) clock.clearTimeout(t);
    this.timers = [];
  }
}

const EYE_W = 8;
const EYE_H = 6;
const SPRAY_W = 60;
const SPRAY_H = 40;

export function WhaleAnimation(): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const fin = useRef<HTMLImageElement>(null);
  const eyes = useRef<Array<HTMLCanvasElement | null>>([]);
  const spray = useRef<HTMLCanvasElement>(null);

  useEffect(() => {
    const motion = new WhaleMotion(() => clock.monotonic());
    const dpr = globalThis.devicePixelRatio || 1;
    // Sizes the bitmap in device pixels and scales the context, so painters keep drawing in design
    // sizes: at a ratio of 2 an 8 by 6 eye gets 16 by 12 pixels. Setting the size resets the
    // context, so the scale has to come after it.
    const context = (c: HTMLCanvasElement | null, w: number, h: number): Paint2D | null => {
      if (!c) return null;
      c.width = Math.round(w * dpr);
      c.height = Math.round(h * dpr);
      const ctx = c.getContext('2d');
      ctx?.scale(dpr, dpr);
      return ctx;
    };
    const eyeCtx = eyes.current.map((c) => context(c, EYE_W, EYE_H));
    const sprayCtx = context(spray.current, SPRAY_W, SPRAY_H);
    // Outside the values' range, so the first uncovered frame paints both canvases.
    let lastBlink = -1;
    let lastSpray = -1;
    let cancel: () => void = () => undefined;
    const frame = () => {
      // Requested before the covered check, so the loop keeps asking and drawing resumes once the
      // map is visible again.
      cancel = clock.requestFrame(frame);
      // Nothing to draw while another page covers the map (its route is hidden).
      if (isCovered(box.current)) return;
      const angle = motion.step(clock.monotonic());
      if (fin.current) fin.current.style.transform = finTransform(angle);
      if (motion.blink !== lastBlink) {
        lastBlink = motion.blink;
        for (const ctx of eyeCtx) if (ctx) paintEye(ctx, EYE_W, EYE_H, motion.blink);
      }
      if (motion.spray !== lastSpray && sprayCtx) {
        lastSpray = motion.spray;
        paintSpray(sprayCtx, SPRAY_W, SPRAY_H, motion.spray);
      }
    };
    frame();
    // `cancel` is reassigned on each frame, so this drops the latest request; the motion's timers
    // need their own disposal.
    return () => {
      cancel();
      motion.dispose();
    };
  }, []);

  return (
    <div ref={box} className={styles.whale} aria-hidden>
      <img src={assetUrl('assets/challenge/whale_body.png')} alt="" className={styles.body} />
      <div className={styles.eyes}>
        {[0, 1].map((i) => (
          <canvas
            key={i}
            ref={(el) => {
              eyes.current[i] = el;
            }}
            className={styles.eye}
          />
        ))}
      </div>
      <canvas ref={spray} className={styles.spray} />
      <img ref={fin} src={assetUrl('assets/challenge/whale_fin.png')} alt="" className={styles.fin} />
    </div>
  );
}

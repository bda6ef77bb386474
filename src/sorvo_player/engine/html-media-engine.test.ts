/*
 * Runs the engine against a scripted element whose loads end a microtask later, in metadata or in
 * a network error. The cases check that a failed load reaches the caller of open and not the error
 * stream, that each open starts exactly one load, and that a cached file plays through a blob URL.
 * The element counts its own loads, which makes a doubled or skipped one visible.
 */
import { describe, expect, it, vi } from 'vitest';
import { platform } from '@/platform';
import { HtmlMediaEngine } from './html-media-engine';

/** Just enough of a media element: loads end in metadata or in an error, as the test scripts. */
class ScriptedElement extends EventTarget {
  /**
   * Null means no src attribute. Release clears it, so opening the same address afterwards assigns
   * src again instead of calling load().
   */
  private source: string | null = null;
  preload = '';
  playsInline = false;
  crossOrigin: string | null = null;
  loop = false;
  currentTime = 0;
  error: { code: number; message: string } | null = null;
  /** What the next load ends in. */
  next: 'metadata' | 'network error' = 'metadata';
  /** Loads started, by a new source or by load(). */
  loads = 0;
  /** Setting a source starts its load, as an element does. */
  get src(): string {
    return this.source ?? '';
  }
  set src(v: string) {
    this.source = v;
    this.load();
  }
  getAttribute(name: string): string | null {
    return name === 'src' ? this.source : null;
  }
  removeAttribute(name: string): void {
    if (name === 'src') this.source = null;
  }
  pause(): void {}
  load(): void {
    this.loads++;
    // The outcome is fixed when the load starts; changing next later affects only later loads.
    const outcome = this.next;
    // The event comes after load() has returned, not inside the assignment of src.
    queueMicrotask(() => {
      if (outcome === 'metadata') {
        this.error = null;
        this.dispatchEvent(new Event('loadedmetadata'));
      } else this.fail();
    });
  }
  /**
   * Used by a failing load, and called directly to raise an error once a load is over.
   */
  fail(): void {
    this.error = { code: 2, message: 'reset' };
    this.dispatchEvent(new Event('error'));
  }
}

const engineWith = () => {
  const el = new ScriptedElement();
  const engine = new HtmlMediaEngine(el as unknown as HTMLVideoElement);
  const reported: string[] = [];
  engine.reports.error.listen((e) => reported.push(e));
  return { el, engine, reported };
};

describe('HtmlMediaEngine', () => {
  it('rejects a failing load without also reporting it; later errors are reported', async () => {
    const { el, engine, reported } = engineWith();
    el.next = 'network error';
    await expect(engine.open('https://oss.test/a.mp4', {})).rejects.toThrow(
      'Failed to open: network error (reset)',
    );
    expect(reported).toEqual([]);
    el.next = 'metadata';
    await engine.open('https://oss.test/a.mp4', {});
    // No open is waiting now, so the same error goes to the stream.
    el.fail();
    expect(reported).toEqual(['Failed to open: network error (reset)']);
  });

  it('starts one load per open, also when the same source is opened again', async () => {
    const { el, engine } = engineWith();
    const loadsOf = async (url: string) => {
      const before = el.loads;
      await engine.open(url, {});
      return el.loads - before;
    };
    expect(await loadsOf('https://oss.test/a.mp4')).toBe(1);
    expect(await loadsOf('https://oss.test/a.mp4')).toBe(1);
    // Release calls load() once itself, but loadsOf takes its starting count after that.
    await engine.release();
    expect(await loadsOf('https://oss.test/a.mp4')).toBe(1);
    expect(await loadsOf('https://oss.test/b.mp4')).toBe(1);
    expect(el.src).toBe('https://oss.test/b.mp4');
  });

  it('plays a cached file from a blob of the file, and refuses a missing one', async () => {
    const { el, engine } = engineWith();
    await platform().files.writeBytes('/cache/sorvo_player_cache/a.mp4', new Uint8Array([1, 2, 3]));
    const wholeReads = vi.spyOn(platform().files, 'readBytes');
    await engine.open('file:///cache/sorvo_player_cache/a.mp4', {});
    expect(el.src.startsWith('blob:')).toBe(true);
    // The element reads the file as it plays; nothing loads it whole into memory first.
    expect(wholeReads).not.toHaveBeenCalled();
    await expect(engine.open('file:///cache/sorvo_player_cache/b.mp4', {})).rejects.toThrow(
      'Failed to open: file not found',
    );
  });
});

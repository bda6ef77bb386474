/**
 * How the fixture scripts turn a drawing into media: the system Chromium draws the SVG (a still, or
 * the scene of a clip) and ffmpeg turns a scene into a short clip that pans slowly across it, so
 * every picture and every clip shows what it names. Bit-exact flags keep a rerun's bytes the same.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { type Browser, chromium, type Page } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium';

export interface PanClip {
  /** An SVG with a viewBox; it is drawn to cover the panned strip, cut rather than squeezed. */
  scene: string;
  width: number;
  height: number;
  seconds: number;
  /** A tone under the picture, in Hz; silence when absent. */
  tone?: number;
  fps?: number;
  /** x264's quality: higher is smaller. */
  crf?: number;
  /** Frames between key frames; two seconds' worth when absent. */
  gop?: number;
  /** How much wider (or, for a portrait frame, taller) than the frame the panned strip is. */
  pan?: number;
}

export class SceneDrawer {
  private constructor(
    private readonly browser: Browser,
    private readonly page: Page,
    private readonly dir: string,
  ) {}

  static async open(): Promise<SceneDrawer> {
    const browser = await chromium.launch(launchOptions());
    return new SceneDrawer(browser, await browser.newPage(), mkdtempSync(path.join(tmpdir(), 'drawn-')));
  }

  /** The SVG at `width` × `height` (its own size when absent), as a PNG or JPEG by `file`'s end. */
  async picture(markup: string, file: string, width?: number, height?: number): Promise<void> {
    mkdirSync(path.dirname(file), { recursive: true });
    writeFileSync(file, await this.shot(markup, width, height, /\.jpe?g$/i.test(file) ? 'jpeg' : 'png'));
  }

  /** A clip of `c.seconds` that pans across the scene from one end to the other. */
  async clip(file: string, c: PanClip): Promise<void> {
    const fps = c.fps ?? 5;
    const pan = c.pan ?? 1.3;
    const portrait = c.height > c.width;
    // Even sizes: yuv420p needs them.
    const even = (n: number) => Math.round(n / 2) * 2;
    const stripW = portrait ? c.width : even(c.width * pan);
    const stripH = portrait ? even(c.height * pan) : c.height;
    const strip = path.join(this.dir, 'strip.png');
    writeFileSync(strip, await this.shot(c.scene, stripW, stripH, 'png'));
    mkdirSync(path.dirname(file), { recursive: true });
    const moving = `(t/${c.seconds})`;
    execFileSync('ffmpeg', [
      ...['-y', '-loglevel', 'error'],
      ...['-loop', '1', '-framerate', String(fps), '-i', strip],
      '-f',
      'lavfi',
      '-i',
      c.tone ? `sine=frequency=${c.tone}:sample_rate=8000` : 'anullsrc=r=8000:cl=mono',
      ...['-t', String(c.seconds), '-r', String(fps)],
      '-vf',
      `crop=${c.width}:${c.height}:'(iw-ow)*${moving}':'(ih-oh)*${moving}',format=yuv420p`,
      ...[
        '-c:v',
        'libx264',
        '-preset',
        'veryslow',
        '-crf',
        String(c.crf ?? 36),
        '-g',
        String(c.gop ?? fps * 2),
      ],
      ...['-c:a', 'aac', '-b:a', '8k', '-ac', '1', '-movflags', '+faststart'],
      ...['-fflags', '+bitexact', '-flags', '+bitexact', file],
    ]);
  }

  async close(): Promise<void> {
    await this.browser.close();
    rmSync(this.dir, { recursive: true, force: true });
  }

  private async shot(
    markup: string,
    width: number | undefined,
    height: number | undefined,
    type: 'png' | 'jpeg',
  ) {
    await this.page.setContent(`<html><body style="margin:0">${markup}</body></html>`);
    const svg = this.page.locator('body > svg');
    if (width && height)
      await svg.evaluate(
        (el, [w, h]) => {
          el.setAttribute('width', String(w));
          el.setAttribute('height', String(h));
          el.setAttribute('preserveAspectRatio', 'xMidYMid slice');
        },
        [width, height] as const,
      );
    const box = await svg.boundingBox();
    await this.page.setViewportSize({
      width: Math.max(100, Math.ceil(box?.width ?? 100)),
      height: Math.max(100, Math.ceil(box?.height ?? 100)),
    });
    // A PNG keeps what the drawing leaves empty transparent; a JPEG has no alpha.
    return svg.screenshot(type === 'jpeg' ? { type, quality: 80 } : { type, omitBackground: true });
  }
}

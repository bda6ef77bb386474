/**
 * Draws the island build cover's pictures (the island of every level and the empty building site,
 * the builder in his three poses; the level badges come with the screens' pictures) and writes its two sounds (hammer blows for
 * the construction, a rising chime for the completion). Pictures are SVG drawn by Chromium, the
 * islands then made WebP and the sounds MP3 by ffmpeg. Run with
 * `npx tsx scripts/make-topic-island-assets.ts`.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { chromium } from 'playwright-core';
import { launchOptions } from '../e2e/support/chromium';
import { wavOf } from '../server/tone';
import { bitexactFfmpeg as ffmpeg } from './tiny-clip';

const screens = path.resolve(
  import.meta.dirname,
  '../public/packages/kestro_speaking/assets/topic_island/screens',
);

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A seeded sequence, so the pictures and sounds come out the same on every run. */
function seeded(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const tree = (x: number, y: number, r: number) =>
  `<rect x="${x - r * 0.16}" y="${y - r * 0.2}" width="${r * 0.32}" height="${r * 1.1}" rx="${r * 0.1}" fill="#8A5A2B"/>` +
  `<circle cx="${x}" cy="${y - r * 0.55}" r="${r}" fill="#2FA35B"/><circle cx="${x - r * 0.35}" cy="${y - r * 0.8}" r="${r * 0.45}" fill="#49C06F"/>`;

const house = (x: number, y: number, s: number, roof: string) =>
  `<rect x="${x - s / 2}" y="${y - s * 0.7}" width="${s}" height="${s * 0.7}" fill="#FFF6E6" stroke="#C9A46A" stroke-width="3"/>` +
  `<polygon points="${x - s * 0.62},${y - s * 0.68} ${x},${y - s * 1.25} ${x + s * 0.62},${y - s * 0.68}" fill="${roof}"/>` +
  `<rect x="${x - s * 0.12}" y="${y - s * 0.36}" width="${s * 0.24}" height="${s * 0.36}" fill="#8A5A2B"/>`;

/**
 * An island of a level: a bigger green top, more trees, houses from level 3, a tower from 7. The
 * ground lies a little above the middle, where the build scene's builder stands.
 */
function island(level: number): string {
  const W = 852;
  const H = level === 1 ? 580 : 568;
  const cx = W / 2;
  const top = H * 0.44;
  const spread = 0.72 + level * 0.02;
  const rnd = seeded(level * 97);
  let body =
    `<ellipse cx="${cx}" cy="${H * 0.72}" rx="${W * 0.47}" ry="${H * 0.13}" fill="#7FD3F5" opacity="0.7"/>` +
    `<path d="M${cx - W * 0.4 * spread} ${top} Q${cx} ${H * 0.95} ${cx + W * 0.4 * spread} ${top} Z" fill="#B7834D"/>` +
    `<ellipse cx="${cx}" cy="${top}" rx="${W * 0.41 * spread}" ry="${H * 0.11}" fill="#F3DDA0"/>` +
    `<ellipse cx="${cx}" cy="${top - 6}" rx="${W * 0.36 * spread}" ry="${H * 0.085}" fill="#5BC46E"/>`;
  const trees = Math.min(9, 1 + level);
  for (let i = 0; i < trees; i++) {
    const x = cx - W * 0.3 * spread + ((i + 0.5) / trees) * W * 0.6 * spread + (rnd() - 0.5) * 20;
    body += tree(x, top - 10 - rnd() * 24, 26 + rnd() * 14);
  }
  const houses = level >= 3 ? Math.min(4, level - 2) : 0;
  const roofs = ['#F0645A', '#4D96FF', '#F5B82E', '#8E6CE0'];
  for (let i = 0; i < houses; i++) body += house(cx - 120 + i * 80, top + 14, 62, roofs[i % roofs.length]);
  if (level >= 7) {
    body +=
      `<rect x="${cx + 150}" y="${top - 190}" width="54" height="190" fill="#FFF6E6" stroke="#C9A46A" stroke-width="4"/>` +
      `<polygon points="${cx + 140},${top - 186} ${cx + 177},${top - 250} ${cx + 214},${top - 186}" fill="#F0645A"/>`;
  }
  if (level >= 10)
    body += `<path d="M${cx + 177} ${top - 250} v-60 l40 14 l-40 14" fill="#F5B82E" stroke="#8A5A2B" stroke-width="4"/>`;
  return svg(W, H, body);
}

/** The empty building site: a bare sand mound with stakes, a rope and a little flag. */
function site(): string {
  const W = 852;
  const H = 568;
  const cx = W / 2;
  const top = H * 0.44;
  let body =
    `<ellipse cx="${cx}" cy="${H * 0.72}" rx="${W * 0.45}" ry="${H * 0.12}" fill="#7FD3F5" opacity="0.7"/>` +
    `<path d="M${cx - W * 0.3} ${top} Q${cx} ${H * 0.9} ${cx + W * 0.3} ${top} Z" fill="#B7834D"/>` +
    `<ellipse cx="${cx}" cy="${top}" rx="${W * 0.31}" ry="${H * 0.09}" fill="#F3DDA0"/>`;
  const stakes = [-150, -60, 40, 140];
  for (const dx of stakes)
    body += `<rect x="${cx + dx - 5}" y="${top - 54}" width="10" height="60" rx="3" fill="#8A5A2B"/>`;
  body += `<path d="M${cx - 150} ${top - 48} Q${cx - 105} ${top - 30} ${cx - 60} ${top - 48} Q${cx - 10} ${top - 30} ${cx + 40} ${top - 48} Q${cx + 90} ${top - 30} ${cx + 140} ${top - 48}" stroke="#F0645A" stroke-width="5" fill="none"/>`;
  body += `<rect x="${cx + 180}" y="${top - 120}" width="6" height="124" fill="#5E3A1C"/><path d="M${cx + 186} ${top - 120} l54 18 l-54 18z" fill="#F5B82E"/>`;
  return svg(W, H, body);
}

/**
 * The builder, standing with his feet at the bottom centre: `angle` turns the hammer about his
 * hands (0 hangs it down at his side, −160 lifts it over his head, 28 brings it down in front).
 */
function worker(angle: number, lean: number): string {
  const W = 300;
  const H = 780;
  const cx = W / 2;
  const hip = H - 230;
  const shoulder = hip - 190;
  const hands = { x: cx + 40, y: shoulder + 90 };
  const body =
    `<g transform="rotate(${lean} ${cx} ${H})">` +
    // legs and boots
    `<rect x="${cx - 48}" y="${hip}" width="40" height="200" rx="16" fill="#2F5D9B"/>` +
    `<rect x="${cx + 8}" y="${hip}" width="40" height="200" rx="16" fill="#2F5D9B"/>` +
    `<rect x="${cx - 62}" y="${H - 40}" width="58" height="36" rx="14" fill="#5E3A1C"/>` +
    `<rect x="${cx + 4}" y="${H - 40}" width="58" height="36" rx="14" fill="#5E3A1C"/>` +
    // body with overalls
    `<rect x="${cx - 66}" y="${shoulder}" width="132" height="220" rx="46" fill="#F08A24"/>` +
    `<rect x="${cx - 48}" y="${shoulder + 90}" width="96" height="120" rx="18" fill="#2F5D9B"/>` +
    // head and helmet
    `<circle cx="${cx}" cy="${shoulder - 62}" r="56" fill="#FFD9B3"/>` +
    `<circle cx="${cx - 18}" cy="${shoulder - 66}" r="7" fill="#1F3347"/><circle cx="${cx + 18}" cy="${shoulder - 66}" r="7" fill="#1F3347"/>` +
    `<path d="M${cx - 20} ${shoulder - 36} q20 14 40 0" stroke="#1F3347" stroke-width="6" fill="none" stroke-linecap="round"/>` +
    `<path d="M${cx - 64} ${shoulder - 84} a64 58 0 0 1 128 0 z" fill="#F5B82E"/>` +
    `<rect x="${cx - 74}" y="${shoulder - 92}" width="148" height="16" rx="8" fill="#E0A21A"/>` +
    // hammer, turned about the hands
    `<g transform="rotate(${angle} ${hands.x} ${hands.y})">` +
    `<rect x="${hands.x - 9}" y="${hands.y - 20}" width="18" height="190" rx="8" fill="#9C6233"/>` +
    `<rect x="${hands.x - 46}" y="${hands.y + 160}" width="92" height="50" rx="10" fill="#7D848C" stroke="#4A5058" stroke-width="5"/>` +
    `</g>` +
    // arms to the hands
    `<path d="M${cx - 50} ${shoulder + 30} Q${cx - 10} ${shoulder + 110} ${hands.x} ${hands.y}" stroke="#D9731A" stroke-width="30" fill="none" stroke-linecap="round"/>` +
    `<path d="M${cx + 50} ${shoulder + 30} Q${cx + 60} ${shoulder + 70} ${hands.x} ${hands.y}" stroke="#D9731A" stroke-width="30" fill="none" stroke-linecap="round"/>` +
    `<circle cx="${hands.x}" cy="${hands.y}" r="22" fill="#FFD9B3"/>` +
    `</g>`;
  return svg(W, H, body);
}

const RATE = 22050;

/** Mono 16-bit PCM from a function of time in seconds, over `seconds`. */
function render(seconds: number, f: (t: number) => number): Buffer {
  const n = Math.round(seconds * RATE);
  const out = Buffer.alloc(n * 2);
  for (let i = 0; i < n; i++) {
    const v = Math.max(-1, Math.min(1, f(i / RATE)));
    out.writeInt16LE(Math.round(v * 32767), i * 2);
  }
  return out;
}

/** Three hammer blows on wood, a hammer cycle (624 ms) apart: a low thump with a knock of noise. */
function constructionSound(): Buffer {
  const noise = seeded(7);
  const blows = [0.05, 0.674, 1.298];
  return render(1.8, (t) => {
    let v = 0;
    for (const b of blows) {
      const d = t - b;
      if (d < 0 || d > 0.35) continue;
      const thump = Math.sin(2 * Math.PI * (110 - 60 * d) * d) * Math.exp(-d * 18);
      const knock = (noise() * 2 - 1) * Math.exp(-d * 60);
      v += 0.7 * thump + 0.35 * knock;
    }
    return v;
  });
}

/** A rising chime: C, E, G and the high C, each ringing on. */
function completionSound(): Buffer {
  const notes: Array<[number, number]> = [
    [523.25, 0],
    [659.25, 0.12],
    [783.99, 0.24],
    [1046.5, 0.36],
  ];
  return render(1.6, (t) => {
    let v = 0;
    for (const [hz, at] of notes) {
      const d = t - at;
      if (d < 0) continue;
      const env = Math.min(1, d / 0.01) * Math.exp(-d * 3.2);
      v += 0.22 * env * (Math.sin(2 * Math.PI * hz * d) + 0.3 * Math.sin(4 * Math.PI * hz * d));
    }
    return v;
  });
}

const out = (key: string) => path.join(screens, key);
function write(key: string, data: Buffer): void {
  mkdirSync(path.dirname(out(key)), { recursive: true });
  writeFileSync(out(key), data);
}

const PNG: Array<[string, string]> = [
  ['岛屿等级/0级.png', site()],
  ['升级动画/建岛工人.png', worker(-8, 0)],
  ['升级动画/建岛工人-挥锤.png', worker(-160, -4)],
  ['升级动画/建岛工人-下砸.png', worker(28, 6)],
];
const WEBP: Array<[string, string]> = [
  ...Array.from({ length: 10 }, (_, i) => [`岛屿等级/${i + 1}级.webp`, island(i + 1)] as [string, string]),
];

const tmp = mkdtempSync(path.join(tmpdir(), 'topic-island-assets-'));
const browser = await chromium.launch(launchOptions());
try {
  const page = await browser.newPage();
  const shoot = async (picture: string): Promise<Buffer> => {
    const [, w] = /width="(\d+)"/.exec(picture) ?? [];
    const [, h] = /height="(\d+)"/.exec(picture) ?? [];
    await page.setViewportSize({ width: Number(w), height: Number(h) });
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture}</body></html>`);
    return page.locator('svg').screenshot({ type: 'png', omitBackground: true });
  };
  for (const [key, picture] of PNG) write(key, await shoot(picture));
  for (const [key, picture] of WEBP) {
    const png = path.join(tmp, 'picture.png');
    writeFileSync(png, await shoot(picture));
    mkdirSync(path.dirname(out(key)), { recursive: true });
    ffmpeg(png, out(key), ['-c:v', 'libwebp', '-lossless', '0', '-quality', '90', '-pix_fmt', 'yuva420p']);
  }
  const sounds: Array<[string, Buffer]> = [
    ['升级动画/使劲.mp3', constructionSound()],
    ['升级动画/建岛完成.mp3', completionSound()],
  ];
  for (const [key, pcm] of sounds) {
    const wav = path.join(tmp, 'sound.wav');
    writeFileSync(wav, wavOf(pcm, RATE));
    mkdirSync(path.dirname(out(key)), { recursive: true });
    ffmpeg(wav, out(key), ['-codec:a', 'libmp3lame', '-b:a', '64k', '-map_metadata', '-1']);
  }
} finally {
  await browser.close();
  rmSync(tmp, { recursive: true, force: true });
}

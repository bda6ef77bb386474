/**
 * Draws the personal area's pictures: the customer-service QR code in storage and the default
 * avatar (in storage and in the app), SVG rendered to PNG by the system Chromium. Run with `npx tsx scripts/make-profile-pictures.ts`.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';
import QRCode from 'qrcode';
import { launchOptions } from '../e2e/support/chromium';

const root = path.resolve(import.meta.dirname, '..');
const oss = path.join(root, 'server/fixtures/oss');

/** Where the QR code leads: the service page of the demo deployment (a reserved example domain). */
const SERVICE_LINK = 'https://www.kestro.example/service';

/**
 * A round frame (a pale ring) round a blue disc; the head and shoulders are clipped to the disc,
 * so on a white card the white shoulders never run into the card.
 */
const AVATAR = `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="240" viewBox="0 0 240 240">
  <defs>
    <linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#8FC1FF"/><stop offset="1" stop-color="#357EFE"/></linearGradient>
    <clipPath id="disc"><circle cx="120" cy="120" r="104"/></clipPath>
  </defs>
  <circle cx="120" cy="120" r="120" fill="#DCEBFF"/>
  <circle cx="120" cy="120" r="110" fill="#FFFFFF"/>
  <g clip-path="url(#disc)">
    <circle cx="120" cy="120" r="104" fill="url(#g)"/>
    <circle cx="120" cy="98" r="40" fill="#FFFFFF"/>
    <circle cx="105" cy="94" r="5.5" fill="#357EFE"/><circle cx="135" cy="94" r="5.5" fill="#357EFE"/>
    <path d="M105 112 q15 11 30 0" stroke="#357EFE" stroke-width="5" fill="none" stroke-linecap="round"/>
    <path d="M48 232 q0 -78 72 -84 q72 6 72 84z" fill="#FFFFFF"/>
  </g>
</svg>`;

async function main(): Promise<void> {
  const qr = await QRCode.toString(SERVICE_LINK, {
    type: 'svg',
    margin: 2,
    width: 400,
    errorCorrectionLevel: 'M',
  });
  const pictures: Array<{ file: string; svg: string }> = [
    { file: path.join(oss, 'kestro_assets/客服.png'), svg: qr },
    { file: path.join(oss, 'app_img/DefaultAvatar.png'), svg: AVATAR },
    { file: path.join(root, 'public/assets/app/DefaultAvatar.png'), svg: AVATAR },
  ];
  const browser = await chromium.launch(launchOptions());
  try {
    const page = await browser.newPage();
    for (const p of pictures) {
      mkdirSync(path.dirname(p.file), { recursive: true });
      await page.setContent(`<html><body style="margin:0;background:transparent">${p.svg}</body></html>`);
      writeFileSync(p.file, await page.locator('svg').screenshot({ omitBackground: true }));
      console.log(`画好了 ${path.relative(root, p.file)}`);
    }
  } finally {
    await browser.close();
  }
}

await main();

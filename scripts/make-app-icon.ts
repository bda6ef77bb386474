/**
 * Draws the page's icon (`public/assets/app-icon.png`, linked from index.html) with the system
 * Chromium. A PNG because of the browser's media controls: on the page's first sound (a wheel's
 * tick) they ask for the page's icon, which the page decodes on its main thread, a small PNG in a
 * few milliseconds where an SVG is built as a document of its own (35–50 ms at 4× CPU).
 * Run with `npx tsx scripts/make-app-icon.ts`.
 */
import { writeSvgFiles } from './svg-pictures';

/** Drawn on a 64 grid, rendered one pixel a unit. */
const APP_ICON_SIZE = 64;

const ICON =
  `<svg xmlns="http://www.w3.org/2000/svg" width="${APP_ICON_SIZE}" height="${APP_ICON_SIZE}" viewBox="0 0 64 64">` +
  '<rect width="64" height="64" rx="14" fill="#357EFE"/>' +
  '<path fill="#fff" d="M21 17h7v12.6L39 17h8.6L35.4 30.4 48 47h-8.4l-9.4-12.6-2.2 2.4V47h-7z"/></svg>';

await writeSvgFiles([['public/assets/app-icon.png', ICON]], (file) => console.log(`画好了 ${file}`));

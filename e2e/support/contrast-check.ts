/**
 * How well a text stands out from what is drawn behind it on screen (a picture, a gradient, a
 * fill): the WCAG contrast ratio of its colour (a translucent one over each pixel) against the
 * pixels of its text box, read with the text hidden. The median pixel stands for the backdrop,
 * so a stray edge does not decide.
 */
import type { Locator } from 'playwright-core';

/** The contrast ratio (1 to 21) of `target`'s text against what lies under its text. */
export async function textContrast(target: Locator): Promise<number> {
  const page = target.page();
  const box = await target.evaluate((el) => {
    const range = document.createRange();
    range.selectNodeContents(el);
    const r = range.getBoundingClientRect();
    return { x: r.left, y: r.top, width: r.width, height: r.height };
  });
  if (box.width < 1 || box.height < 1) throw new Error('the text is not on screen');
  const colour = await target.evaluate((el) => getComputedStyle(el).color);
  await target.evaluate((el) => {
    (el as HTMLElement).style.setProperty('color', 'transparent', 'important');
  });
  let shot: Buffer;
  try {
    shot = await page.screenshot({ clip: box, animations: 'disabled', scale: 'css' });
  } finally {
    await target.evaluate((el) => (el as HTMLElement).style.removeProperty('color'));
  }
  return page.evaluate(
    async ([png, text]) => {
      const linear = (c: number) => {
        const s = c / 255;
        return s <= 0.04045 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      const luminance = (r: number, g: number, b: number) =>
        0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
      const [r, g, b, a = 1] = (text.match(/[\d.]+/g) ?? []).map(Number);
      const image = await createImageBitmap(await (await fetch(`data:image/png;base64,${png}`)).blob());
      const canvas = new OffscreenCanvas(image.width, image.height);
      const ctx = canvas.getContext('2d');
      if (!ctx) throw new Error('no canvas');
      ctx.drawImage(image, 0, 0);
      const px = ctx.getImageData(0, 0, image.width, image.height).data;
      const ratios: number[] = [];
      for (let i = 0; i < px.length; i += 4) {
        const back = luminance(px[i], px[i + 1], px[i + 2]);
        // A translucent colour is drawn over what lies under it.
        const ink = luminance(
          r * a + px[i] * (1 - a),
          g * a + px[i + 1] * (1 - a),
          b * a + px[i + 2] * (1 - a),
        );
        ratios.push((Math.max(ink, back) + 0.05) / (Math.min(ink, back) + 0.05));
      }
      ratios.sort((a, b) => a - b);
      return ratios[Math.floor(ratios.length / 2)];
    },
    [shot.toString('base64'), colour] as const,
  );
}

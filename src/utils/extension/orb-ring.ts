/** The turning ring both evaluating orbs draw: an open ellipse about (cx, cy), its turn and start set by `q`. */
export function strokeOrbRing(
  ctx: CanvasRenderingContext2D,
  cx: number,
  cy: number,
  size: number,
  q: number,
  colour: string,
): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(0.26 * q - 0.52);
  ctx.strokeStyle = colour;
  ctx.lineWidth = 1.1;
  ctx.lineCap = 'round';
  ctx.beginPath();
  ctx.ellipse(0, 0, 0.77 * size, 0.32 * size, 0, 2 * Math.PI * q, 2 * Math.PI * q + 1.36 * Math.PI);
  ctx.stroke();
  ctx.restore();
}

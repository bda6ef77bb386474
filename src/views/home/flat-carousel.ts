/**
 * The carousel moves its track by a 3D translation, which makes the track a compositor layer of
 * its own for good. At rest a 2D translation draws the same: the track then paints into its page,
 * and a module switch fades that page as one layer instead of blending it off-screen every frame.
 */

interface CarouselApi {
  containerNode(): HTMLElement;
  on(event: 'settle' | 'reInit', fn: () => void): unknown;
  off(event: 'settle' | 'reInit', fn: () => void): unknown;
}

const TRANSLATE_3D = /^translate3d\(\s*(-?[\d.]+)px,\s*(-?[\d.]+)px,\s*(-?0(?:\.0+)?)px\s*\)$/;

/** The same move as a 2D translation, or null when `transform` is not a flat `translate3d`. */
export function flatTransform(transform: string): string | null {
  const m = TRANSLATE_3D.exec(transform.trim());
  return m ? `translate(${m[1]}px, ${m[2]}px)` : null;
}

/** Keeps the track's rest position 2D from now on; answers the function that stops it. */
export function flattenWhenSettled(api: CarouselApi): () => void {
  const flatten = () => {
    const el = api.containerNode();
    const flat = flatTransform(el.style.transform);
    if (flat !== null) el.style.transform = flat;
  };
  flatten();
  api.on('settle', flatten);
  api.on('reInit', flatten);
  return () => {
    api.off('settle', flatten);
    api.off('reInit', flatten);
  };
}

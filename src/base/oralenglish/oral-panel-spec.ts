/** The press-to-talk panel's sizes by form factor. */

export type PanelFormFactor = 'landscape' | 'largePortrait' | 'portrait';

/**
 * A square window counts as portrait because the landscape test is strict. By the shorter side,
 * 600 × 960 gives largePortrait and 599 × 960 gives portrait, while 960 × 600 is landscape before
 * its size is looked at.
 */
export function panelFormFactor(width: number, height: number): PanelFormFactor {
  if (width > height) return 'landscape';
  return Math.min(width, height) >= 600 ? 'largePortrait' : 'portrait';
}

export interface PanelSpec {
  width: number;
  /**
   * Infinity stands for no cap; the upright large panel alone limits its content.
   */
  contentMaxWidth: number;
  lowerCircle: number;
  upperCircle: number;
}

export function panelSpec(width: number, height: number): PanelSpec {
  switch (panelFormFactor(width, height)) {
    case 'landscape':
      return {
        width: 0.58 * width,
        contentMaxWidth: Number.POSITIVE_INFINITY,
        lowerCircle: 168,
        upperCircle: 150,
      };
    case 'largePortrait':
      return { width, contentMaxWidth: 720, lowerCircle: 220, upperCircle: 190 };
    default:
      return { width, contentMaxWidth: Number.POSITIVE_INFINITY, lowerCircle: 200, upperCircle: 176 };
  }
}

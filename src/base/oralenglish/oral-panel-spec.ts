/** The press-to-talk panel's sizes by form factor, and its colours. */

export type PanelFormFactor = 'landscape' | 'largePortrait' | 'portrait';

export function panelFormFactor(width: number, height: number): PanelFormFactor {
  if (width > height) return 'landscape';
  return Math.min(width, height) >= 600 ? 'largePortrait' : 'portrait';
}

export interface PanelSpec {
  width: number;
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

export const PANEL_COLOURS = {
  gradientTop: 0xfff4fffb,
  gradientBottom: 0xffe3f8f1,
  shadow: 0x3341b99d,
  lowerCircle: { landscape: 0x339fe3d2, portrait: 0x449fe3d2 },
  upperCircle: { landscape: 0x33fff1c8, portrait: 0x44fff1c8 },
  close: 0xe0ffffff,
  backdrop: 0x33000000,
  icon: 0xff234a43,
} as const;

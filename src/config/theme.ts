/**
 * The app's look in one place: the colour palette named by role, corner radii and the type scale.
 * Views take colours from `colors` (a test keeps hex and rgba literals out of `.tsx` and
 * `.module.css` files), so a colour changes here and nowhere else. Values are CSS strings, one
 * encoding; every colour here, in `theme-palettes.ts`, `collection-theme.ts`, `library-theme.ts`
 * and `palettes/` is also a CSS variable on the root (`colors.home.pagerDot` is
 * `--color-home-pager-dot`, `shopColors.price` is `--shop-price`), which stylesheets use.
 */

import { scaleVariables } from '@/utils/common/design-scale';
import { collectionColors } from './collection-theme';
import { libraryColors } from './library-theme';
import * as screenPalettes from './palettes';
import * as palettes from './theme-palettes';

export const colors = {
  primary: '#357EFE',
  primaryDark: '#1A5FDB',
  primaryGlow: 'rgba(53, 126, 254, 0.3)',
  primaryHandle: 'rgba(53, 126, 254, 0.8)',
  primaryTrack: 'rgba(53, 126, 254, 0.25)',
  primaryShadow: 'rgba(53, 126, 254, 0.06)',
  primarySoft: '#448AFF',
  accentBlue: '#3478F6',
  confirmBlue: '#3D7BF2',
  link: '#0607D8',
  /** The ring round the control the keyboard is on. */
  focusRing: '#1A5FDB',

  surface: '#FFFFFF',
  card: '#FAF8F8',
  surfaceDisabled: 'rgba(255, 255, 255, 0.5)',
  pageMuted: '#F4F6FB',
  pageError: '#F2F2F2',
  placeholder: '#EEEEEE',
  placeholderLoading: '#F5F5F5',
  mediaBackground: '#000000',

  textStrong: '#000000',
  textPrimary: '#1A1A1A',
  textHigh: 'rgba(0, 0, 0, 0.87)',
  textCancel: 'rgba(0, 0, 0, 0.9)',
  textBody: 'rgba(0, 0, 0, 0.6)',
  textMedium: 'rgba(0, 0, 0, 0.45)',
  textSecondary: '#8C8C8C',
  textHint: '#9E9E9E',
  textSubtle: '#666666',
  textNote: '#555555',
  textPlaceholder: '#A0A4AE',
  textEmpty: '#B5B5B5',
  textNeutral: '#0A0A0A',
  textInverse: '#FFFFFF',
  textInverseSoft: 'rgba(255, 255, 255, 0.863)',
  textInverseBody: 'rgba(255, 255, 255, 0.85)',
  textInverseIcon: 'rgba(255, 255, 255, 0.8)',
  textInverseDim: 'rgba(255, 255, 255, 0.7)',
  textInverseFaint: 'rgba(255, 255, 255, 0.314)',

  iconMuted: '#757575',
  iconDisabled: '#BDBDBD',
  chevron: '#C1C1C1',
  divider: '#E0E0E0',
  border: '#E7EBF3',
  buttonNeutral: '#F9F9F9',
  buttonCancel: '#F3F3F3',
  danger: '#FF5A5A',
  badge: '#FF5B61',
  highlight: '#FFCB3F',
  warning: '#FFC107',

  scrim: 'rgba(0, 0, 0, 0.45)',
  scrimDeep: 'rgba(0, 0, 0, 0.87)',
  scrimConsent: 'rgba(0, 0, 0, 0.54)',
  scrimGrey: 'rgba(128, 128, 128, 0.5)',
  scrimBusy: 'rgba(0, 0, 0, 0.4)',
  scrimVideo: 'rgba(0, 0, 0, 0.15)',
  scrimClear: 'rgba(0, 0, 0, 0)',
  toastBackground: 'rgba(0, 0, 0, 0.78)',
  landscapeHint: 'rgba(12, 24, 48, 0.92)',

  shadowSubtle: 'rgba(0, 0, 0, 0.04)',
  shadowPanel: 'rgba(0, 0, 0, 0.05)',
  shadowFloating: 'rgba(0, 0, 0, 0.08)',
  shadowRaised: 'rgba(0, 0, 0, 0.1)',
  shadowPopover: 'rgba(0, 0, 0, 0.12)',
  shadowPopup: 'rgba(0, 0, 0, 0.18)',
  shadowButton: 'rgba(0, 0, 0, 0.2)',
  shadowDialog: 'rgba(0, 0, 0, 0.26)',
  shadowLoginCard: 'rgba(20, 60, 140, 0.25)',

  toastSuccess: '#2BA471',
  toastSuccessBackground: '#E3F9E9',
  toastError: '#D54941',
  toastErrorBackground: '#FFF0ED',

  offlineBackground: '#F6F8FC',
  offlineInk: '#20538E',
  offlineText: '#71849A',
  offlineIconBackground: '#E8F0FF',

  placeholderPage: '#F5F8FF',
  loginTitle: '#1D2B3A',
  studyItemBackground: '#BCECFB',
  completedHead: '#D8DBF6',
  completedHeadFade: '#FAF9FD',
  confirmGlow: 'rgba(61, 84, 217, 0.3)',
  confirmGlowEnd: 'rgba(61, 84, 217, 0)',
  photoSheetTop: '#97BDFE',
  photoSheetCancel: '#8D8D8D',

  /** The dictionary card: its barrier (#294766 at 0.4), action buttons and texts. */
  translationCard: {
    barrier: 'rgba(41, 71, 102, 0.4)',
    /** Over the barrier where the page behind is not blurred: veils it about as much as the blur did. */
    scrim: 'rgba(41, 71, 102, 0.25)',
    /** The scrim over the barrier, as one colour (one plain fill for the compositor). */
    veil: 'rgba(41, 71, 102, 0.55)',
    panel: '#FBFDFF',
    actionBorder: '#E2EAF7',
    actionBackground: '#FFFFFF',
    actionIcon: '#4B86C0',
    actionActiveBackground: '#D9EAFF',
    favoriteActiveBackground: '#FFF8E9',
    favoriteActiveIcon: '#D6A13D',
    progressTrack: '#E2EAF7',
    progressBar: '#4B86C0',
    errorText: '#A04B50',
    softPanel: '#F0F6FD',
    accent: '#4B86C0',
    text: '#1F2A37',
    subtle: '#6B7C93',
    thumbProminent: '#DCEBFA',
    trackPlain: '#E6EDF5',
    thumbPlain: '#FFFFFF',
    settingsBand: '#EEF5FD',
    menuSelected: '#E3EEFB',
    stage: '#E8F2FF',
    tile: 'rgba(255, 255, 255, 0.86)',
    tileText: '#4A5D78',
    tileActive: '#FFF3C4',
    tileActiveText: '#7A4A12',
    tileActivePhonetic: '#B08450',
    blendPlaying: '#2F80ED',
    playButtonFrom: '#5B9BDA',
    playButtonTo: '#3F74B0',
    onAccent: '#FFFFFF',
    pronunciationPlaying: '#D9EAFF',
    pronunciationIdle: 'rgba(255, 255, 255, 0.7)',
    videoBackground: '#000000',
    videoText: '#FFFFFF',
    videoShade: 'rgba(0, 0, 0, 0.65)',
    videoShadeClear: 'rgba(0, 0, 0, 0)',
    videoPill: 'rgba(255, 255, 255, 0.22)',
    videoPillStrong: 'rgba(255, 255, 255, 0.4)',
    videoTrack: 'rgba(255, 255, 255, 0.3)',
    speedSelected: '#4566E8',
    coverFallbackFrom: '#5B9BDA',
    coverFallbackTo: '#2C5A8A',
    barrierOpaque: 'rgba(20, 40, 70, 0.85)',
    expandedDialog: '#FBFDFF',
  },

  /** The photo translation and word search pages. */
  wordPages: {
    page: '#F4F7FC',
    box: '#3D7BFF',
    boxText: '#FFFFFF',
    chip: '#FFFFFF',
    chipBorder: '#D9DEE8',
    chipText: '#2B3547',
    heading: '#1F2A37',
    hint: '#8C97A8',
    card: '#FFFFFF',
    field: '#FFFFFF',
  },

  /** The home page: course grid, banner and the study figures. */
  home: {
    pagerDot: '#D6DCE8',
    bannerFrom: '#4A7AFF',
    bannerTo: '#2E6FD9',
    bannerGlowOuter: 'rgba(255, 255, 255, 0.08)',
    bannerGlowInner: 'rgba(255, 255, 255, 0.06)',
    bannerBorder: 'rgba(255, 255, 255, 0.2)',
    statsBackground: '#F2F4F9',
    statsInput: '#4A7AFF',
    statsHours: '#2BC4B4',
    statsWords: '#8B7AFF',
    chartWords: '#C890F0',
    chartSpeech: '#3381FD',
    caseOrangeFrom: '#FF6B35',
    caseOrangeTo: '#E85D20',
    caseGreenFrom: '#16C784',
    caseGreenTo: '#0FA866',
  },

  /** The success-case pages. */
  article: {
    blue: '#4F8CFF',
    pale: '#D8E7FF',
    ink: '#14213D',
    grey: '#8B9AB3',
    tabOn: '#EAEFFB',
    tabOff: '#F2F4F8',
    heroFrom: '#7FB0FF',
    buttonFrom: '#6FA3FF',
    joinLevel: '#9AA9C7',
    painPoint: '#FFC533',
    expectation: '#20B75E',
    date: '#9DBCF5',
    dateBadge: 'rgba(79, 140, 255, 0.51)',
    tint: '#F3F7FF',
    tagText: '#2D5BB8',
    panelFrom: '#F8FBFF',
    panelTo: '#EAF2FF',
    section: '#F6F9FF',
    done: '#23A55A',
    doneBackground: '#EAF8EF',
    videoFrom: '#1A2A4F',
    videoVia: '#2458C8',
    stackBackdrop: '#F4F5F8',
  },

  /** The kit's slider and checkbox: one look wherever a value is dragged or ticked. */
  control: {
    track: '#DCE3EF',
    active: '#357EFE',
    thumb: '#FFFFFF',
    thumbRing: '#357EFE',
    halo: 'rgba(53, 126, 254, 0.18)',
    disabled: '#BDBDBD',
    boxBorder: '#B8C2D3',
    boxOn: '#357EFE',
    mark: '#FFFFFF',
    bubble: 'rgba(0, 0, 0, 0.78)',
    bubbleText: '#FFFFFF',
  },

  /** The kit gallery (a test page). */
  gallery: {
    border: '#D0D7E5',
    panel: '#F7F9FC',
    page: '#EEF2F8',
  },
} as const;

/** The type scale, design-canvas px (through `sp()` where the text scales with the canvas). */
export const fontSizes = {
  caption: 12,
  footnote: 13,
  body: 14,
  callout: 15,
  label: 16,
  subtitle: 17,
  title: 18,
  heading: 20,
  headline: 22,
  display: 24,
  hero: 28,
  jumbo: 36,
} as const;

/** `color` (a `#RRGGBB` token) at `alpha`, for fades computed while something moves. */
export function withAlpha(color: string, alpha: number): string {
  const n = Number.parseInt(color.slice(1, 7), 16);
  return `rgba(${(n >> 16) & 0xff}, ${(n >> 8) & 0xff}, ${n & 0xff}, ${alpha})`;
}

/** The app theme: always light, primary blue FF357EFE, the "AlibabaBold" face with a CJK fallback. */

export const appTheme = {
  primary: colors.primary,
  cardFontFamily: '"SourceHan", "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", sans-serif',
  fontFamily:
    '"AlibabaBold", "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif',
  pageBackground: colors.surface,
  cardColor: colors.card,
  appBar: { background: colors.surface, foreground: colors.textStrong },
  cursor: colors.primary,
  selection: colors.primaryGlow,
  selectionHandle: colors.primaryHandle,
  inputFocus: colors.primary,
} as const;

/** Global rules the theme implies; injected once by the root view. */
type Palette = { readonly [key: string]: string | Palette };

const kebab = (name: string) => name.replace(/[A-Z0-9]+/g, (m) => `-${m.toLowerCase()}`).replace(/^-/, '');

/** Every palette by the prefix of its variables: `colors` is `color`, `shopColors` is `shop`. */
function namedPalettes(): [string, Palette][] {
  const found: [string, Palette][] = [['color', colors as Palette]];
  const modules = [palettes, { collectionColors, libraryColors }, screenPalettes];
  for (const module of modules)
    for (const [name, value] of Object.entries(module))
      if (/Colors$/.test(name) && value && typeof value === 'object')
        found.push([kebab(name.replace(/Colors$/, '')), value as Palette]);
  return found;
}

/** The colours as CSS variables: name → value. */
export function themeVariables(): Record<string, string> {
  const vars: Record<string, string> = {};
  const walk = (prefix: string, palette: Palette) => {
    for (const [key, value] of Object.entries(palette)) {
      const name = `${prefix}-${kebab(key)}`;
      if (typeof value === 'string') vars[`--${name}`] = value;
      else walk(name, value);
    }
  };
  for (const [prefix, palette] of namedPalettes()) walk(prefix, palette);
  return vars;
}

/** Real pixels every stylesheet shares: the smallest tap target a child's finger needs. */
export const touchVariables = { '--tap-min': '44px' } as const;

export function themeCss(): string {
  const vars = Object.entries({ ...themeVariables(), ...scaleVariables(), ...touchVariables })
    .map(([name, value]) => `${name}: ${value};`)
    .join(' ');
  return `
:root { color-scheme: light; --kestro-primary: ${appTheme.primary}; --kestro-card: ${appTheme.cardColor}; ${vars} }
html, body, #root { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: ${appTheme.pageBackground}; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
/* A long word from the server (a sentence, a name) wraps instead of widening its box. */
body { font-family: ${appTheme.fontFamily}; color: ${colors.textStrong}; -webkit-tap-highlight-color: transparent; user-select: none; overflow-wrap: anywhere; }
input, textarea { caret-color: ${appTheme.cursor}; font-family: inherit; user-select: text; }
/* A focused text field takes the theme's focus colour: it outweighs a view's plain "outline: none" on
   the field, not a view's own focused look (".x:focus"); only fields that take text, so the kit's other controls keep theirs. */
input:where(:not([type]), [type="text"], [type="tel"], [type="password"], [type="search"], [type="email"], [type="number"], [type="url"]):focus, textarea:focus { outline: 2px solid ${appTheme.inputFocus}; outline-offset: -2px; }
::selection { background: ${appTheme.selection}; }
button { font-family: inherit; }
/* Pressed: a child sees at once that the tap landed, on every button of the kit. */
button:not(:disabled):not(.kestro-barrier):active, [role="button"]:not([aria-disabled="true"]):not(.kestro-word):active { filter: brightness(0.9); scale: 0.97; }
/* A row as wide as its list only darkens: shrunk, its ends would leave a pointer pressed on them and the tap be lost. */
button.kestro-row:not(:disabled):not(.kestro-barrier):active { scale: none; }
/* Where the keyboard is: one ring round the focused control, drawn for keys only (a tap shows none);
   text fields keep their caret, and a view that hides the ring on purpose keeps it hidden. */
:where(:focus-visible:not(input, textarea)) { outline: 2px solid var(--color-focus-ring); outline-offset: 2px; }
/* An answer whose radio is its letter: the ring goes round the whole row. */
:where(.kestro-choice:has(> [role="radio"]:focus-visible)) { outline: 2px solid var(--color-focus-ring); outline-offset: 2px; }
:where(.kestro-choice > [role="radio"]:focus-visible) { outline: none; }
/* A small target keeps its look but takes taps over at least 44 × 44 px around its centre. */
.kestro-hit { position: relative; }
.kestro-hit::after { content: ''; position: absolute; left: 50%; top: 50%; width: max(100%, 44px); height: max(100%, 44px); transform: translate(-50%, -50%); }
`;
}

export {
  bookCoverColors,
  challengeColors,
  challengeMapColors,
  ketColors,
  learningColors,
  legacyPlayerColors,
  petColors,
  practiceColors,
  profileColors,
  readerColors,
  shopColors,
} from './theme-palettes';

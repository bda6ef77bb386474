/**
 * The app's look in one place: the colour palette named by role, corner radii and the type scale.
 * Views take colours from `colors` (a test keeps hex and rgba literals out of `.tsx` files), so a
 * colour changes here and nowhere else. Values are CSS strings; sizes are design-canvas px (pass
 * type sizes through `sp()`, radii through `r()`).
 */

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

  /** The kit gallery (a test page). */
  gallery: {
    border: '#D0D7E5',
    panel: '#F7F9FC',
    page: '#EEF2F8',
  },
} as const;

/** Corner radii, design-canvas px (through `r()` where the corner scales with the canvas). */
export const radii = {
  xs: 4,
  small: 6,
  medium: 8,
  button: 10,
  large: 12,
  card: 16,
  sheet: 20,
  panel: 24,
  round: '50%',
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
export function themeCss(): string {
  return `
:root { color-scheme: light; --kestro-primary: ${appTheme.primary}; --kestro-card: ${appTheme.cardColor}; }
html, body, #root { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: ${appTheme.pageBackground}; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
/* A long word from the server (a sentence, a name) wraps instead of widening its box. */
body { font-family: ${appTheme.fontFamily}; color: ${colors.textStrong}; -webkit-tap-highlight-color: transparent; user-select: none; overflow-wrap: anywhere; }
input, textarea { caret-color: ${appTheme.cursor}; font-family: inherit; user-select: text; }
input:focus, textarea:focus { outline-color: ${appTheme.inputFocus}; }
::selection { background: ${appTheme.selection}; }
button { font-family: inherit; }
/* Pressed: a child sees at once that the tap landed, on every button of the kit. */
button:not(:disabled):not(.kestro-barrier):active, [role="button"]:not([aria-disabled="true"]):active { filter: brightness(0.9); scale: 0.97; }
/* A small target keeps its look but takes taps over at least 44 × 44 px around its centre. */
.kestro-hit { position: relative; }
.kestro-hit::after { content: ''; position: absolute; left: 50%; top: 50%; width: max(100%, 44px); height: max(100%, 44px); transform: translate(-50%, -50%); }
/* The kit's slider: a rounded track filled up to the value (--kestro-fill) and a white round thumb. */
.kestro-range { -webkit-appearance: none; appearance: none; height: 28px; margin: 0; background: transparent; cursor: pointer; --kestro-range-on: var(--kestro-primary); }
.kestro-range::-webkit-slider-runnable-track { height: 6px; border-radius: 3px; background: linear-gradient(to right, var(--kestro-range-on) var(--kestro-fill, 0%), ${KIT_CONTROLS.track} var(--kestro-fill, 0%)); }
.kestro-range::-webkit-slider-thumb { -webkit-appearance: none; appearance: none; width: 22px; height: 22px; margin-top: -8px; border-radius: 50%; background: ${KIT_CONTROLS.thumb}; border: 2px solid var(--kestro-range-on); box-shadow: 0 2px 6px ${KIT_CONTROLS.shadow}; }
.kestro-range:disabled { opacity: 0.5; cursor: default; }
/* The kit's check box: a rounded square that fills with a white tick. */
.kestro-check { -webkit-appearance: none; appearance: none; flex: none; width: 24px; height: 24px; margin: 0; border-radius: 7px; border: 2px solid ${KIT_CONTROLS.border}; background: ${KIT_CONTROLS.thumb}; display: inline-grid; place-content: center; cursor: pointer; }
.kestro-check:checked { background: var(--kestro-primary); border-color: var(--kestro-primary); }
.kestro-check:checked::after { content: ''; width: 11px; height: 6px; border: solid ${KIT_CONTROLS.thumb}; border-width: 0 0 3px 3px; transform: translateY(-2px) rotate(-45deg); }
.kestro-check:disabled { opacity: 0.5; cursor: default; }
`;
}

const KIT_CONTROLS = {
  track: '#DDE6F0',
  thumb: '#FFFFFF',
  shadow: 'rgba(25, 67, 116, 0.22)',
  border: '#B6C7D5',
};

/** The inline style of a kit slider at `value`: its fill, and optionally its own colour. */
export function kitRangeStyle(
  value: number,
  min: number,
  max: number,
  colour?: string,
): Record<string, string> {
  const span = max - min;
  const fill = span > 0 ? Math.min(100, Math.max(0, ((value - min) / span) * 100)) : 0;
  return { '--kestro-fill': `${fill}%`, ...(colour ? { '--kestro-range-on': colour } : {}) };
}

/** The words-3000 unit challenge and its result dialog. */
export const challengeColors = {
  stepActive: '#367EFE',
  stepInactive: '#F2F4F3',
  stepNumber: '#007CF7',
  pageBottom: '#CFDBFB',
  skeleton: 0xffe5ecf8,
  videoPlaceholder: '#F5F6F7',
  coverPlaceholder: '#E0E0E0',
  markCorrect: '#0086F8',
  markWrong: '#FF0000',
  markVeil: 'rgba(255, 255, 255, 0.3)',
  cardShadow: 'rgba(0, 0, 0, 0.2)',
  wave: '#C8D7FB',
  skip: '#F1F3F8',
  skipBorder: '#E1E6F0',
  skipText: '#8490A8',
  playVeil: 'rgba(255, 255, 255, 0.5)',
  passGreen: '#2ECC71',
  failRed: '#E84D3D',
  passBlue: '#007CF7',
  headGreen: '#E8F8E0',
  headRed: '#FFE8E5',
  ringTrack: '#F2F4F3',
  muted: '#999999',
  outline: '#E7EBF3',
  dialogBarrier: 'rgba(0, 0, 0, 0.55)',
  cardSoftShadow: 'rgba(0, 0, 0, 0.08)',
};

/** The course-video page. */
export const courseVideoColors = {
  panel: '#F8F8F8',
  accent: '#357EFE',
  bar: 'rgba(0, 0, 0, 0.51)',
  tallBar: 'rgba(0, 0, 0, 0.5)',
  loadingVeil: 'rgba(0, 0, 0, 0.3)',
  sheetBarrier: 'rgba(0, 0, 0, 0.54)',
  white70: 'rgba(255, 255, 255, 0.7)',
  white80: 'rgba(255, 255, 255, 0.8)',
  speedBadge: 'rgba(53, 126, 254, 0.15)',
  optionSelected: '#E8F0FF',
  optionIdle: '#F5F5F5',
  grab: '#D0D0D0',
};

/** Follow-reading practice panel, its scores and its works page. */
export const practiceColors = {
  scoreGreen: '#36775C',
  scoreRed: '#B65E70',
  scoreAmber: '#B98441',
  wordBlack: '#000000',
  spokenText: '#275F8C',
  spokenFill: '#C5E4FC',
  toolActiveFill: '#DCEDFB',
  toolActiveBorder: '#A9CFEA',
  toolFill: '#EDF4FA',
  toolBorder: '#E0ECF5',
  lineIconActive: '#4E93C5',
  lineIcon: '#8BACC5',
  actionIcon: '#709BBB',
  disabled: '#9AAFBF',
  primaryFill: '#528FBD',
  actionText: '#47799F',
  tileBorder: '#DCEBF6',
  scoredBadge: '#E5F3EB',
  badge: '#E7F4FF',
  speedOnText: '#4089BD',
  speedOnFill: '#CFE7FA',
  speedText: '#8AA4BB',
  speedFill: '#E9F1F8',
  slider: '#86B9DF',
  holdRing: '#80C6EB',
  holdBorder: '#96D1F0',
  holdDimmed: '#EFF4F8',
  holdBrightFrom: '#68B4DF',
  holdBrightTo: '#428FBD',
  holdFrom: '#629FC9',
  holdTo: '#447FAE',
  wechatGreen: '#07C160',
  panel: '#F7FBFE',
  transcript: '#EEF5FB',
  loadingVeil: 'rgba(247, 251, 254, 0.94)',
  white: '#FFFFFF',
  muted: '#6B7F90',
  shareGrey: '#F2F2F2',
  shareBand: '#F5F5F5',
  barrier: 'rgba(82, 111, 135, 0.4)',
};

/** The graded reader's book spread (sizes there are plain px, not on the design canvas). */
export const readerColors = {
  page: '#F3F7FA',
  paper: '#FFFDF8',
  spine: 'rgba(120, 140, 160, 0.18)',
  ink: '#2E3B45',
  muted: '#6F8799',
  track: '#E1EDF7',
  headerBorder: '#DFECF5',
  headerActiveBg: '#FFEFF5',
  headerActiveIcon: '#D2849D',
  headerIcon: '#82A5C0',
  headerBg: 'rgba(255, 255, 255, 0.85)',
  white: '#FFFFFF',
  selectedText: '#397AA7',
  selectedBg: '#D6EAFB',
  readingBg: '#DDEDF8',
  bookIcon: '#AAC6D9',
  ring: '#89B7D8',
  cloudOff: '#92AABD',
  placeholder: '#E7EEF2',
  refresh: '#7CA6C3',
  scrollThumb: '#7EAFD4',
  hintBg: '#EAF5FE',
  hintBorder: '#D6E8F5',
  hintShadow: 'rgba(111, 149, 172, 0.07)',
  noteBorder: '#E8E6DA',
  noteShadow: 'rgba(119, 118, 91, 0.1)',
  noteFrom: '#FBFAEF',
  noteTo: '#F9F8EC',
  noteDots: '#D8D6C7',
  noteInk: '#74776E',
  control: '#5B8DB3',
  controlActive: '#2F6E9C',
  dot: '#C9DAE6',
  dotActive: '#5B8DB3',
  popoverBarrier: 'rgba(56, 86, 107, 0.094)',
  popoverBg: '#F6FBFF',
  popoverShadow: 'rgba(87, 126, 153, 0.25)',
  /** Behind a centred popup, and (lighter) behind the reading-list drawer. */
  overlayBarrier: 'rgba(82, 111, 135, 0.4)',
  drawerBarrier: 'rgba(66, 103, 128, 0.14)',
};

/** The graded-reading book as an object: the hard cover, its paper block and the stage behind it. */
export const bookCoverColors = {
  stageFrom: '#E9F6FF',
  stageTo: '#F4F9FD',
  placeholder: '#EDF1E9',
  placeholderIcon: '#9AB6B0',
  border: '#C8D5D0',
  shadow: 'rgba(73, 105, 121, 0.16)',
  front: ['#DCE7E9', '#FAF9F2', '#F5F4EC'],
  back: ['#E4E8DC', '#FAF9F0', '#CBD3C2'],
  spine: ['#A6B9B1', '#F7F8ED', '#C8D7D0', '#F5F5E9'],
  badgeBg: 'rgba(248, 252, 244, 0.93)',
  badgeCheck: '#658E7A',
  black: '#000000',
  linerBorder: 'rgba(225, 228, 211, 0.3)',
  liner: ['#E4E8DC', '#FAF9F0', '#F3F1E5', '#CBD3C2'],
  linerShade: 'rgba(97, 121, 97, 0.094)',
  hinge: '#2B3A2B',
  backFg: '#678BA8',
  backBg: 'rgba(255, 255, 255, 0.6)',
  backBorder: '#D9E8F7',
  boardShadow: 'rgba(72, 102, 118, 0.25)',
  boardLift: '#FFFDF5',
  board: ['#CCD9CF', '#F1F1E4', '#E2E6D8'],
  boardLine: '#B8C6BC',
  rightStripes: ['#F7F5E9', '#C5CDBC', '#EEEEE0'],
  rightShade: ['rgba(169, 183, 167, 0.376)', 'rgba(255, 253, 243, 0.7)', 'rgba(181, 192, 175, 0.25)'],
  rightLine: '#AEBEB1',
  bottomStripes: ['#FFFDF3', '#CBD2C0', '#F5F3E7'],
  bottomShade: ['rgba(174, 186, 170, 0.467)', 'rgba(255, 253, 243, 0.333)', 'rgba(194, 203, 187, 0.333)'],
  bottomLine: '#AEBBAC',
  /** The turning sheet's paper, shadow and shade. */
  sheet: '#FFFDF8',
  sheetShadow: 'rgba(120, 103, 80, 1)',
  sheetShade: 'rgba(118, 106, 84, 1)',
  transparent: 'rgba(0, 0, 0, 0)',
};

/** The older full-screen lesson player view. */
export const legacyPlayerColors = {
  /** The chosen item of a choice list, a chip or a speed. */
  active: '#007AFF',
  /** Choice groups and unchosen speeds (#232321 at 80 %). */
  normal: 'rgba(35, 35, 33, 0.8)',
  toolLit: '#387BFA',
  text: '#FFFFFF',
  subtitleBox: 'rgba(0, 0, 0, 0.8)',
  noSubtitles: '#9E9E9E',
  selection: '#FFC107',
  progressActive: '#367EFE',
  progressInactive: '#FFFFFF',
  progressBuffered: 'rgba(173, 216, 230, 0.2)',
  fontActive: '#3680FE',
  fontInactive: 'rgba(27, 27, 30, 0.3)',
  thumb: '#FFFFFF',
  barShade: 'rgba(0, 0, 0, 0.7)',
  barClear: 'rgba(0, 0, 0, 0)',
  panelDark: 'rgba(0, 0, 0, 0.85)',
  divider: 'rgba(158, 158, 158, 0.5)',
  overlay: 'rgba(0, 0, 0, 0.784)',
  pictureFallback: '#EEEEEE',
  heading: '#357EFE',
  timedCloseButton: '#318AFE',
  continueButton: '#F9F9F9',
  continueBorder: '#E0E0E0',
  continueText: '#666666',
  challengeButton: '#357EFE',
  dialogText: '#1A1A1A',
  media: '#000000',
};

/** The extended-learning pages, the folder lists and words 3000. */
export const learningColors = {
  listPage: '#F9F9F9',
  tilePanel: '#F5F9FE',
  accent: '#357EFE',
  cardHighlight: '#367DFE',
  cardIdle: 'rgba(255, 255, 255, 0.157)',
  tabRow: 'rgba(255, 255, 255, 0.196)',
  tabSelected: '#2196F3',
  tabShadow: 'rgba(0, 0, 0, 0.118)',
  moreFill: '#448AFF',
  moreBorder: '#82B9FD',
  white: '#FFFFFF',
  white85: 'rgba(255, 255, 255, 0.85)',
  white70: 'rgba(255, 255, 255, 0.7)',
  black87: 'rgba(0, 0, 0, 0.87)',
  black45: 'rgba(0, 0, 0, 0.45)',
  badge: 'rgba(0, 0, 0, 0.54)',
  lockVeil: 'rgba(0, 0, 0, 0.3)',
  overlayVeil: 'rgba(249, 249, 249, 0.96)',
  passedStrip: '#A5D6A7',
  coverFill: '#EEEEEE',
  segmentIdle: '#8A8A8A',
  divider: '#E0E0E0',
  cardShadow: 'rgba(0, 0, 0, 0.08)',
  emptyGrey: '#BDBDBD',
  menuShadow: 'rgba(158, 158, 158, 0.2)',
  menuSelected: 'rgba(53, 126, 254, 0.196)',
  menuText: '#757575',
  skeleton: '#E8ECF2',
  playerBack: '#000000',
  trophyFrom: '#4FA3FF',
  trophyTo: '#2D6BFF',
  quietButton: '#F1F3F6',
  quietText: '#5B6475',
  gradients: {
    great: ['#FC9A1F', '#FDB11A'],
    goodJob: ['#26A972', '#36D481'],
    wellDone: ['#357EFE', '#25A9FE'],
  },
  accents: { great: '#FC9A1F', goodJob: '#26A972', wellDone: '#357EFE' },
};

/** PET (and KET) reading practice: part colours with their darker shades, states, frames. */
export const petColors = {
  parts: [
    ['#3B82F6', '#1D4ED8'],
    ['#F59E0B', '#B45309'],
    ['#8B5CF6', '#6D28D9'],
    ['#10B981', '#047857'],
    ['#EF4444', '#B91C1C'],
    ['#6366F1', '#4338CA'],
  ] as ReadonlyArray<readonly [string, string]>,
  page: '#F5F7FB',
  card: '#FFFFFF',
  ink: '#1F2937',
  muted: '#6B7280',
  faint: '#9CA3AF',
  line: '#E5E7EB',
  lineSoft: '#EEF1F6',
  chipGrey: '#F1F3F6',
  blue: '#2563EB',
  blueSoft: '#EFF6FF',
  blueEdge: '#93C5FD',
  green: '#16A34A',
  greenBright: '#22C55E',
  greenDark: '#15803D',
  greenSoft: '#ECFDF5',
  greenEdge: '#86EFAC',
  red: '#DC2626',
  redBright: '#EF4444',
  redDark: '#B91C1C',
  redSoft: '#FEF2F2',
  redEdge: '#FCA5A5',
  orange: '#EA580C',
  grey: '#9CA3AF',
  shadow: 'rgba(15, 23, 42, 0.08)',
  tileBlue: '#EEF2F8',
  frame: {
    board: '#E9D8B6',
    boardEdge: '#A47C48',
    phone: '#D6D9DE',
    phoneEdge: '#2F3640',
    screenDigital: '#EAF3FF',
    mail: '#C9D4E3',
    cardOuter: '#FCE7EF',
    cream: '#FFFBEF',
    postcardOuter: '#E3EAF0',
    labelPanel: '#FBFAF6',
    paperEdge: '#CBD5E1',
    noteStroke: '#4B5563',
  },
  /** Frame accents by content type, then by text type for general topics. */
  accents: {
    digital: '#4F7CAC',
    health: '#5E9C8F',
    nature: '#6B8E4E',
    travel: '#3E8FB0',
    commerce: '#B07A3E',
    school: '#7A6FB0',
    social: '#B06A86',
    leisure: '#C0833A',
    publicLife: '#5F7A8C',
    culture: '#8C6A4F',
    message: '#4A7BB7',
    notice: '#B5573A',
    email: '#4E6E9E',
    note: '#8A7F5A',
    card: '#B5607A',
    postcard: '#4F8A8B',
    label: '#7A8A3E',
    paper: '#64748B',
  } as Record<string, string>,
} as const;
/** The personal area: Me page, settings, profile, feedback, the update flows and the study record. */
export const profileColors = {
  pageFrom: '#DCEBFF',
  pageTo: '#F5F9FF',
  card: '#FFFFFF',
  cardShadow: 'rgba(53, 126, 254, 0.12)',
  rowLabel: '#1A1A1A',
  rowValue: '#8C8C8C',
  danger: '#F5222D',
  footer: '#A0A4AE',
  blue: '#318AFE',
  notes: '#656565',
  failure: '#F9470B',
  success: '#2BA471',
  ringTrack: '#E6EEF9',
  chip: '#F3F6FB',
  chipText: '#333333',
  white: '#FFFFFF',
  dark: '#0A0A0A',
  muted: '#999999',
  iconTiles: [
    '#FFB547',
    '#5B8CFF',
    '#34C38F',
    '#FF7A8A',
    '#9C6BFF',
    '#20B8D6',
    '#FF8F3F',
    '#4F7BFF',
    '#2EC4A0',
    '#7A8699',
  ],
  sidebar: '#F3F7FE',
  sidebarActive: '#357EFE',
  header: '#E8F1FF',
  scrim: 'rgba(0, 0, 0, 0.196)',
  qrCard: '#FFFFFF',
};

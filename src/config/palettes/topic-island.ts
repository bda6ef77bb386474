/** The topic islands' palettes; each is also a set of CSS variables (`topicColors.page` is `--topic-page`). */
export const topicColors = {
  page: '#45BDEB',
  skyTop: '#D7F2FF',
  skyBottom: '#F4F9FD',
  ocean: '#2E9BD6',
  oceanDeep: '#1C6FA8',
  sand: '#F6E7B8',
  text: '#1F3347',
  textSoft: '#5B7186',
  textOnDark: '#FFFFFF',
  gold: '#F5B82E',
  goldDark: '#C98A0E',
  green: '#2DBE7E',
  greenSoft: '#E4F8EE',
  coral: '#F0645A',
  red: '#E5483D',
  card: '#FFFFFF',
  cardSoft: 'rgba(255, 255, 255, 0.86)',
  bubbleMine: '#DDF1FF',
  bubbleAi: '#FFFFFF',
  border: '#D5E3EE',
  mint: '#E8F8F1',
  barrier: 'rgba(22, 31, 43, 0.44)',
  // The dimmed page under the pending and picture dialogs (#70161F2B).
  dialogBarrier: 'rgba(22, 31, 43, 0.44)',
  // The pending dialog's dimmed page.
  pendingBarrier: 'rgba(22, 31, 43, 0.44)',
  parchment: '#FFF6DE',
  slate: '#3B4A5A',
  cancelBarrier: 'rgba(21, 36, 63, 0.42)',
  cancelTitle: '#172B4D',
  cancelText: '#6F7F95',
  cancelStay: '#EDF2F7',
  cancelStayText: '#29415F',
  cancelLeave: '#E85454',
  grey: '#C9D3DC',
  // The phone method screen's status line.
  phoneStatus: '#5D3D1F',
  // The entry page while it asks whether the islands are open.
  loadingTop: '#9ED8F7',
  loadingBottom: '#DDF2FD',
  // The tablet interview: the learner's bubble, the side column's texts, the talk control.
  mineFrom: '#5B85F5',
  mineTo: '#7B68EE',
  // The replay speaker after a guide's reply.
  replaySpeaker: '#5B85F5',
  guideBubble: 'rgba(232, 238, 255, 0.92)',
  sideTitle: '#23364F',
  sideHint: '#56728A',
  collected: '#16825B',
  headerStatus: '#688293',
  headerError: '#BA6052',
  progressTrack: '#E3ECF3',
  talkIdle: '#237C9A',
  talkBusy: '#688293',
  talkRecording: '#D47259',
  chatPanel: 'rgba(255, 255, 255, 0.96)',
};

/** The voice picker's pills. */
export const topicVoiceColors = {
  border: 'rgba(255, 255, 255, 0.8)',
  shadow: 'rgba(32, 66, 99, 0.2)',
  onTop: '#81BBF9',
  onBottom: '#3B87F1',
  onText: '#FFFFFF',
  offTop: '#F8D486',
  offBottom: '#F4C368',
  offText: '#8A5A1A',
};

/** The hold-to-talk button's looks: idle, recording, and the cancel rim. */
export const topicRecordColors = {
  idleFill: '#FFFFFF',
  idleRim: '#E2F4EA',
  idleShadowFar: 'rgba(30, 60, 45, 0.06)',
  idleShadowNear: 'rgba(30, 60, 45, 0.04)',
  recordingFill: '#E2F7EE',
  recordingRim: '#1FA06A',
  recordingShadowFar: 'rgba(30, 60, 45, 0.14)',
  recordingShadowNear: 'rgba(30, 60, 45, 0.06)',
  cancelRim: '#FF7D5C',
};

/** The tablet frame, gold button, island cards, entry screens and sentence pictures. */
export const topicShellColors = {
  page: '#EDF7FD',
  from: '#D7F2FF',
  to: '#F4F9FD',
  title: '#23364F',
  titleGlow: 'rgba(188, 244, 255, 0.9)',
  subtitle: '#284F67',
  tonal: '#D3E9F7',
  goldText: '#704008',
  white: '#FFFFFF',
  cream: '#FFF7E6',
  creamBorder: '#EBCB83',
  methodTitle: '#896021',
  methodSub: '#7A8591',
  message: '#A84436',
  placeholderFill: '#EAF4FF',
  placeholderText: '#2D7DF1',
  artIcon: '#338ABB',
  splashTitle: '#FFF9DF',
  splashShadowOrange: 'rgba(160, 74, 18, 0.85)',
  splashShadowBlue: 'rgba(20, 90, 160, 0.55)',
  splashGlowYellow: 'rgba(255, 236, 150, 0.8)',
  splashCloud: 'rgba(255, 255, 255, 0.45)',
  splashBand: 'rgba(255, 255, 255, 0.34)',
  splashGlowLine: '#FFF5B5',
  splashGlowWarm: 'rgba(255, 200, 90, 1)',
  splashGlowPale: 'rgba(255, 250, 220, 1)',
  splashDot: '#FFF3B8',
  splashDotBorder: 'rgba(255, 255, 255, 0.7)',
  spine: 'rgba(0, 0, 0, 1)',
  shade: 'rgba(0, 0, 0, 1)',
  methods: {
    A2: { color: '#46752B', light: '#F0F4DC', border: 'rgba(70, 117, 43, 0.16)' },
    B1: { color: '#2275A0', light: '#E5F2FB', border: 'rgba(34, 117, 160, 0.16)' },
    B2: { color: '#765094', light: '#F0E6F4', border: 'rgba(118, 80, 148, 0.16)' },
  },
};

export const topicLookupColors = {
  word: '#13284A',
  clozeFill: '#E6F5FF',
  clozeBorder: 'rgba(114, 167, 211, 0.52)',
  selected: 'rgba(47, 134, 255, 0.2)',
};

export const topicReportColors = {
  barrier: 'rgba(18, 19, 26, 0.54)',
  dialog: 'rgba(255, 255, 255, 0.98)',
  menu: 'rgba(255, 255, 255, 0.95)',
  menuShadow: 'rgba(0, 0, 0, 0.2)',
  menuText: '#203954',
  contextBox: '#F2F6FB',
  error: '#C24444',
  submit: '#19488A',
  check: '#16AD5F',
  checkCircle: '#EFFBF4',
};

/** The island's own pages: detail, listening, building, settings. */
export const islandColors = {
  page: '#EFF7F4',
  listenPage: '#F7F9FC',
  settingsFrom: '#F1FAFB',
  settingsTo: '#E7F3F7',
  ink: '#13284A',
  grey: '#5B7567',
  muted: '#8B9BB0',
  blue: '#2D7DF1',
  deepBlue: '#19488A',
  quote: '#2F86FF',
  red: '#C24444',
  warnRed: '#A84436',
  settingsBlue: '#367FC8',
  settingsRedFill: '#FFF0EF',
  settingsRed: '#B64842',
  settingsBorder: '#CCDCE7',
  switchOn: '#3A82CA',
  switchOff: '#DCE5EB',
  switchOffBorder: '#B6C7D5',
  loadRed: '#BD4B43',
  white: '#FFFFFF',
  card: 'rgba(255, 255, 255, 0.94)',
  shade: 'rgba(22, 31, 43, 0.44)',
  highlight: '#F0F7FC',
  pictureFill: '#EAF4FF',
  mic: '#82E9BB',
  micCancel: '#F28F84',
  micFace: '#127A4F',
  shadow: 'rgba(25, 67, 116, 0.1)',
  gold: '#F5B942',
  ocean: '#45BDEB',
  toolBorder: 'rgba(255, 255, 255, 0.72)',
  toolShadow: 'rgba(93, 134, 162, 0.16)',
  toolFrom: 'rgba(255, 255, 255, 0.95)',
  toolTo: '#E7F1F8',
  toolOnFrom: '#91BFE0',
  toolOnTo: '#6EA6CD',
  toolIcon: '#4E8DB7',
};

/** The topic design screens' backdrop behind their pictures. */
export const topicDesignColors = {
  fallback: '#45BDEB',
  ocean: '#32A7F6',
};

/** The island build scene's paints: the swing trail, dust, wood, stones, the ring, sparkles, confetti. */
export const topicBuildSceneColors = {
  arcGlow: 'rgba(255, 214, 102, 0.55)',
  arcBright: 'rgba(255, 246, 196, 0.95)',
  arcFaint: 'rgba(255, 228, 140, 0.1)',
  ringBorder: 'rgba(255, 200, 60, 0.95)',
  ringGlow: 'rgba(255, 196, 50, 0.7)',
  dust: [
    'rgba(247, 233, 205, 0.9)',
    'rgba(240, 222, 188, 0.85)',
    'rgba(250, 240, 218, 0.9)',
    'rgba(236, 216, 180, 0.85)',
  ],
  woodLight: '#D9A066',
  woodDark: '#9C6233',
  woodEdge: '#5E3A1C',
  stoneLight: '#D5D8DC',
  stoneDark: '#7D848C',
  stoneEdge: '#5A6068',
  sparkle: '#FFF2B8',
  sparkleGlow: 'rgba(255, 200, 60, 0.9)',
  confetti: {
    yellow: '#FFD23F',
    teal: '#2EC4B6',
    coral: '#FF6B6B',
    blue: '#4D96FF',
    pink: '#FF8FC7',
  },
};

/** The success burst's paints. */
export const topicSuccessFxColors = {
  flashCore: 'rgba(255, 255, 255, 0.98)',
  flashGold: 'rgba(255, 235, 154, 0.78)',
  ray: 'rgba(255, 205, 66, 0.44)',
  ringBorder: 'rgba(255, 218, 91, 0.7)',
  ringGlowWarm: 'rgba(255, 192, 42, 0.48)',
  ringGlowPale: 'rgba(255, 239, 165, 0.5)',
};

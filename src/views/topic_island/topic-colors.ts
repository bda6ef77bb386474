/** The topic-island palette (views take colours from here, never literals). */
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
export const voiceColors = {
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
export const recordButtonColors = {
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
export const shellColors = {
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

export const lookupColors = {
  word: '#13284A',
  clozeFill: '#E6F5FF',
  clozeBorder: 'rgba(114, 167, 211, 0.52)',
  selected: 'rgba(47, 134, 255, 0.2)',
};

export const reportColors = {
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

/** The turning leaf's shade: black at alpha `g` on the spine side fading to 0.18 × `g` outside. */
export function leafShade(towards: 'left' | 'right', g: number): string {
  return `linear-gradient(to ${towards}, rgba(0, 0, 0, ${g}), rgba(0, 0, 0, ${0.18 * g}))`;
}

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

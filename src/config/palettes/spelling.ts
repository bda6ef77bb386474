/** The spelling page. */
export const spellingColors = {
  correct: '#4CAF50',
  wrong: '#FF5252',
  letter: '#222222',
  underline: '#BDBDBD',
  speaker: '#357EFE',
  white: '#FFFFFF',
  cardBackground: '#F3F6FA',
  icon: '#B0B8C4',
  track: 'rgba(0, 0, 0, 0.2)',
  videoBarrier: 'rgba(0, 0, 0, 0.502)',
  videoBox: '#000000',
} as const;

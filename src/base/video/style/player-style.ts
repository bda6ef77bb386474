/** Colours of the lesson player's own parts (its notices and the timed-stop badge). */
export const playerColors = {
  noticeBarrier: 'rgba(0, 0, 0, 0.46)',
  noticeGradientFrom: '#357EFE',
  noticeGradientTo: '#22C8E5',
  noticeCardLight: '#FFFFFF',
  noticeCardDark: '#1F2430',
  noticeTitleLight: '#1A1A1A',
  noticeTitleDark: '#FFFFFF',
  noticeBodyLight: 'rgba(0, 0, 0, 0.6)',
  noticeBodyDark: 'rgba(255, 255, 255, 0.75)',
  noticePill: 'rgba(53, 126, 254, 0.12)',
  noticePillText: '#357EFE',
  noticeIcon: '#FFFFFF',
  badgeLightBackground: 'rgba(53, 126, 254, 0.12)',
  badgeLightText: '#357EFE',
  badgeDarkBackground: 'rgba(255, 255, 255, 0.18)',
  badgeDarkText: '#FFFFFF',
} as const;

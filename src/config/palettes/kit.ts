/** The kit's own tones: placeholder fills, the plan and pill buttons. */
export const kitColors = {
  /** Neutral grey of the exam pages' cards. */
  skeleton: '#E5E7EB',
  /** Cool grey of the word lists. */
  skeletonCool: '#E8ECF2',
  /** Blue-grey of the challenge's pictures. */
  skeletonBlue: '#E5ECF8',
  /** The textbook list's pale fill and its sweep. */
  skeletonPale: '#F1F4FA',
  skeletonPaleBase: '#E8ECF2',
  skeletonPaleHighlight: '#F5F7FB',
  /** The plan button: its grey when disabled, its spinner and the veil over it. */
  planDisabled: '#B8BFCE',
  planSpinner: '#FFFFFF',
  planVeil: 'rgba(255, 255, 255, 0.502)',
  /** The gallery's wedge slider track, enabled and disabled, and its outlined speaker. */
  trackActive: '#357EFE',
  trackInactive: '#D9E4F7',
  trackDisabledActive: '#9E9E9E',
  trackDisabledInactive: '#E0E0E0',
  speakerOutline: '#357EFE',
  /** The pill buttons' rim. */
  pillBorder: '#E0E0E0',
  /** The confirmation cards: their plain button and the alert's title. */
  confirmButton: '#F9FFFF',
  alertTitle: 'rgba(0, 0, 0, 0.902)',
  /** The kit's round speaker: its face. */
  speakerFace: 'rgba(53, 126, 254, 0.149)',
  /** The barrier under the picture and confirmation cards. */
  pictureBarrier: 'rgba(0, 0, 0, 0.6)',
  /** The spelling keyboard: its panel, keys and their shadows. */
  keyboard: {
    panel: '#E8EEF6',
    key: '#FFFFFF',
    letter: '#222222',
    grey: '#DDE3EA',
    icon: '#8A8F99',
    capsOn: '#357EFE',
    letterShadow: 'rgba(0, 0, 0, 0.078)',
    keyShadow: 'rgba(0, 0, 0, 0.059)',
  },
  /** The study card's module labels, one colour per module; black for the others. */
  studyType: {
    words: '#2196F3',
    bigRead: '#FF6E40',
    extended: '#5A59EC',
    textbook: '#EF5A58',
    phonics: '#974CF3',
    pet: '#0BA976',
    other: '#000000',
  },
};

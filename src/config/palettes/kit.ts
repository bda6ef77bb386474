/** The kit's own tones: the placeholder fills a card, cover or line stands on while it loads. */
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
};

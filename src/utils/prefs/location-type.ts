/** Where the level map was last opened from; stored by its member name. */
export enum LocationType {
  study = 'study',
  challenge = 'challenge',
}

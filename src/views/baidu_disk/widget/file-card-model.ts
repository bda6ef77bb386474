/** The display record of one cloud-disk file or folder card; two cards are the same card by `id`. */
export interface FileCardItemModel {
  readonly id: string;
  readonly cover: string;
  readonly name: string;
  readonly date: string;
  /** Bytes as decimal text; the list shows it formatted. */
  readonly size: string;
  readonly isDir: boolean;
  readonly selectable: boolean;
  readonly isSelected: boolean;
  readonly path: string;
}

/** A path-bar entry: the shown name and the folder it opens. */
export interface HistoryModel {
  readonly name: string;
  readonly path: string;
}

export const sameCard = (a: FileCardItemModel, b: FileCardItemModel) => a.id === b.id;

/** Subtitle files never get a card of their own. */
export const isDrawnCard = (card: FileCardItemModel) => !card.name.includes('.srt');

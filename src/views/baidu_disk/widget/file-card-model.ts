import { namesASubtitle } from '../helper/net-disk-extension';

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

/** Subtitle files never get a card of their own. */
export const isDrawnCard = (card: FileCardItemModel) => !namesASubtitle(card.name);

/**
 * The parts of a path text with the prefix each one opens: one leading "/" dropped, empty parts
 * skipped, the prefix kept absolute when the path was ("百度网盘//a" gives 百度网盘 and 百度网盘/a).
 */
export function pathParts(path: string): HistoryModel[] {
  const absolute = path.startsWith('/');
  const parts = (absolute ? path.slice(1) : path).split('/').filter((p) => p !== '');
  let prefix = absolute ? '/' : '';
  return parts.map((name) => {
    if (prefix !== '' && !prefix.endsWith('/')) prefix += '/';
    prefix += name;
    return { name, path: prefix };
  });
}

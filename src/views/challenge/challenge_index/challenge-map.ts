/**
 * The level map's arithmetic: chapters and levels out of the flat node list, the completed
 * flags from the learner's progress, which chapter to show and where its markers stand.
 * Plain functions over the nodes, so each rule can be checked on a table of cases.
 */
import type { BeatTheLevelInfo } from '@/models/challenge/beat-the-level-info';
import type { BeatTheLevelListByLevelDto } from '@/models/challenge/beat-the-level-list-by-level-dto';
import { LocationType } from '@/utils/prefs/location-type';

type Node = BeatTheLevelListByLevelDto;

/** Every level column: a 245-unit card and a 35-unit gap. */
export const COLUMN_WIDTH = 280;

const bySort = (a: Node, b: Node) => (a.sort ?? 0) - (b.sort ?? 0);

export interface MapLayout {
  chapters: Node[];
  /** All levels, chapter by chapter in map order. */
  levels: Node[];
}

export function layoutOf(nodes: readonly Node[]): MapLayout {
  const chapters = nodes.filter((n) => n.layer === 1).sort(bySort);
  const levels = chapters.flatMap((c) => levelsOf(nodes, c));
  return { chapters, levels };
}

export function levelsOf(nodes: readonly Node[], chapter: Node): Node[] {
  return nodes.filter((n) => n.pId === chapter.id && n.layer !== 1).sort(bySort);
}

/** Sets `isCompleted` on every level from the progress (fresh records start false). */
export function markCompleted(layout: MapLayout, info: BeatTheLevelInfo | null): void {
  for (const l of layout.levels) l.isCompleted = false;
  if (!info) return;
  if (info.levelItems.length > 0) {
    for (const item of info.levelItems) {
      const chapter = layout.chapters.find((c) => c.relationId === item.parentId);
      if (!chapter) continue;
      const levels = layout.levels.filter((l) => l.pId === chapter.id);
      const j = levels.findIndex((l) => l.relationId === item.maxLevelId);
      if (j < 0) continue;
      levels.forEach((l, i) => {
        l.isCompleted = i <= j;
      });
    }
    return;
  }
  const a = layout.levels.findIndex((l) => l.relationId === info.maxLevelId);
  if (a < 0) return;
  layout.levels.forEach((l, i) => {
    l.isCompleted = i <= a;
  });
}

export interface MapArgs {
  challengeId: string | null;
  chapterId: string | null;
  locationType: LocationType | null;
}

/**
 * The chapter a load shows. A `challengeId` (which wins) sets `args.chapterId` to its chapter;
 * an argument that names nothing is ignored.
 */
export function chapterToShow(
  layout: MapLayout,
  info: BeatTheLevelInfo | null,
  args: MapArgs,
  type: LocationType,
): Node {
  const { chapters, levels } = layout;
  let shown: Node | undefined;
  if (args.chapterId !== null) shown = chapters.find((c) => c.id === args.chapterId);
  if (args.challengeId !== null) {
    const level = levels.find((l) => l.id === args.challengeId);
    const chapter = level && chapters.find((c) => c.id === level.pId);
    if (chapter) {
      shown = chapter;
      args.chapterId = chapter.id;
    }
  }
  if (shown) return shown;
  const chapterOf = (level: Node) => chapters.find((c) => c.id === level.pId) ?? chapters[0];
  if (type === LocationType.study) {
    let latest: Node | null = null;
    for (const l of levels) {
      if (!l.updateTime) continue;
      if (!latest || l.updateTime.getTime() >= (latest.updateTime?.getTime() ?? 0)) latest = l;
    }
    return latest ? chapterOf(latest) : chapters[0];
  }
  if (!info) return chapters[0];
  const m = levels.find((l) => l.relationId === info.maxLevelId);
  if (!m) return chapters[0];
  const c = chapterOf(m);
  const own = levels.filter((l) => l.pId === c.id);
  if (own.at(-1) !== m) return c;
  return chapters[chapters.indexOf(c) + 1] ?? c;
}

/** The level of a chapter the learner is to challenge next, or null (a chapter wholly passed). */
export function challengePosition(
  chapter: Node,
  levels: readonly Node[],
  info: BeatTheLevelInfo | null,
): Node | null {
  if (levels.length === 0) return null;
  const after = (m: Node) => levels[levels.indexOf(m) + 1] ?? m;
  if (!info) return levels[0];
  if (info.levelItems.length > 0) {
    const item = info.levelItems.find((i) => i.parentId === chapter.relationId);
    if (!item) return levels[0];
    const m = levels.find((l) => l.relationId === item.maxLevelId);
    return m ? after(m) : levels[0];
  }
  const m = levels.find((l) => l.relationId === info.maxLevelId);
  if (m) return after(m);
  return levels.some((l) => l.isCompleted) ? null : levels[0];
}

/** The first level with the latest `updateTime`, or the first level when none has one. */
export function studyPosition(levels: readonly Node[]): Node | null {
  let best: Node | null = null;
  for (const l of levels) {
    if (l.updateTime && (!best?.updateTime || l.updateTime.getTime() > best.updateTime.getTime())) best = l;
  }
  return best ?? levels[0] ?? null;
}

export type MarkerKind = 'current' | 'completed' | 'notYet';

export function markerKind(level: Node, position: Node | null, chapterLevels: readonly Node[]): MarkerKind {
  const sort = position?.sort ?? null;
  if (
    position !== null &&
    level.id === position.id &&
    !position.isCompleted &&
    sort !== null &&
    sort <= chapterLevels.length
  )
    return 'current';
  return level.isCompleted ? 'completed' : 'notYet';
}

/** The ring's label value: viewed ÷ items as a percentage with one decimal; null hides the ring. */
export function ringLabel(node: Pick<Node, 'size' | 'browseNum'>): string | null {
  const ratio =
    node.size < 1 || node.browseNum < 1 ? 0 : Math.min(1, Math.max(0, node.browseNum / node.size));
  const label = (ratio * 100).toFixed(1);
  return Number(label) === 0 ? null : label;
}

export function levelLabel(index: number, name: string): string {
  return `${String(index + 1).padStart(2, '0')}. ${name}`;
}

/** The strip's scroll offset in design units for the column at `index` (null: scroll to 0). */
export function scrollOffset(index: number | null): number {
  return index === null ? 0 : Math.max(0, index * COLUMN_WIDTH - 100);
}

/** The zig-zag gap under each marker. */
export const markerGap = (index: number) => [0, 30, 50, 30][index % 4];

/** Why a marker tap starts nothing, or null when it may start. */
export function startRefusal(levels: readonly Node[], index: number): string | null {
  if (index >= 1 && !levels[index - 1].isCompleted) return '请先完成前面的关卡';
  if (!levels[index]?.relationId) return '没有闯关数据';
  return null;
}

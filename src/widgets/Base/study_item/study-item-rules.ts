/** What the study card shows for an entry: its title, its module label and the label's colour. */
import { PracticeRecordTarget, type StudyItemRecord } from './practice-record-target';

const TYPE_COLORS: ReadonlyArray<[string, number]> = [
  ['3000词', 0xff2196f3],
  ['大阅读', 0xffff6e40],
  ['柯拓学', 0xff5a59ec],
  ['拓展学', 0xff5a59ec],
  ['扩展学', 0xff5a59ec],
  ['教材', 0xffef5a58],
  ['自然拼读', 0xff974cf3],
  ['pet', 0xff0ba976],
];

export const KET_PART_TITLES: Readonly<Record<number, string>> = {
  1: '短文本多选',
  2: '三文匹配',
  3: '长文阅读理解',
  4: '选择型完形',
  5: '开放型完形',
};

/** The module label's colour as ARGB; black for any module not listed. */
export function getTypeNameColor(typeName: string): number {
  return TYPE_COLORS.find(([name]) => name === typeName)?.[1] ?? 0xff000000;
}

/** An ARGB colour as CSS, with its alpha replaced when one (0 to 255) is given. */
export function argbCss(argb: number, alpha?: number): string {
  const a = alpha ?? (argb >>> 24) & 0xff;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${+(a / 255).toFixed(3)})`;
}

const KET_PART_PHRASE = /\bKET\s*Part\s*([1-5])\b/i;

/** KET entries are titled by their part ("KET Part3 · 长文阅读理解"); others by their name. */
export function _displayName(item: StudyItemRecord): string {
  if (item.typeName.trim().toLowerCase() !== 'ket') return item.name;
  const part = PracticeRecordTarget.ket(item)?.part ?? Number(KET_PART_PHRASE.exec(item.name)?.[1] ?? 0);
  return part >= 1 && part <= 5 ? `KET Part${part} · ${KET_PART_TITLES[part]}` : item.name;
}

/** "柯拓学" is shown under its public name; its colour is still looked up by the stored one. */
export const labelText = (typeName: string): string => (typeName === '柯拓学' ? '拓展学' : typeName);

/** Seconds as "mm:ss", from one hour "h:mm:ss". */
export function formatDuration(seconds: number): string {
  const s = Math.max(0, Math.trunc(seconds));
  const two = (n: number) => String(n).padStart(2, '0');
  const hours = Math.trunc(s / 3600);
  const rest = `${two(Math.trunc((s % 3600) / 60))}:${two(s % 60)}`;
  return hours > 0 ? `${hours}:${rest}` : rest;
}

/** The badge on the cover of a words-3000 entry with a classify: songs and alphabet videos. */
export function coverBadge(item: StudyItemRecord): string | null {
  if (item.classify === '' || item.typeName !== '3000词') return null;
  return item.classify === '音乐' ? 'assets/app/Resource/yinyue.png' : 'assets/app/Resource/zimu.png';
}

/** What the study card shows for an entry: its title, its module label and the label's colour. */
import { kitColors } from '@/config/palettes/kit';
import { PracticeRecordTarget, type StudyItemRecord } from './practice-record-target';

const T = kitColors.studyType;
const TYPE_COLORS: ReadonlyArray<[string, string]> = [
  ['3000词', T.words],
  ['大阅读', T.bigRead],
  ['柯拓学', T.extended],
  ['拓展学', T.extended],
  ['扩展学', T.extended],
  ['教材', T.textbook],
  ['自然拼读', T.phonics],
  ['pet', T.pet],
];

export const KET_PART_TITLES: Readonly<Record<number, string>> = {
  1: '短文本多选',
  2: '三文匹配',
  3: '长文阅读理解',
  4: '选择型完形',
  5: '开放型完形',
};

/** The module label's colour (a theme colour); black for any module not listed. */
export function getTypeNameColor(typeName: string): string {
  return TYPE_COLORS.find(([name]) => name === typeName)?.[1] ?? T.other;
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

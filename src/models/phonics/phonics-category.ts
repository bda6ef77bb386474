/**
 * The phonics course as the home groups it: nine built-in categories (a heading and eight sound
 * categories) over the server's one ordered folder list, and the rule that opens units in order.
 */
import type { PhonicsFolder } from './phonics-folder';

export interface PhonicsCategoryModel {
  readonly icon: string | null;
  readonly title: string;
  readonly key: string;
  /** The folder `classify` value whose folders belong here. */
  readonly classify: string;
  /** A CSS colour; `transparent` for the heading, which has none. */
  readonly color: string;
  readonly units: readonly PhonicsUnit[];
  readonly bannerBackground: string | null;
  readonly unitPageBackground: string | null;
  readonly playerBackground: string | null;
  readonly digraphsIcon: string | null;
  readonly vowelTeamsIcon: string | null;
}

export interface PhonicsUnit {
  readonly id: string;
  /** 0 not finished, 1 finished, 2 in progress */
  readonly status: number;
  /** 0 open, 2 locked */
  readonly lockState: number;
  readonly sortText: string;
  readonly title: string;
  readonly phonetic: string;
  readonly subhead: string;
  readonly coverUrl: string | null;
  readonly other: string | null;
}

export const ALL_KEY = 'all';
/** Units before this position are always open. */
const FREE_UNITS = 5;

function category(
  key: string,
  title: string,
  classify: string,
  color: string,
  c: string,
): PhonicsCategoryModel {
  const p = (name: string) => `assets/phonics/${name}.png`;
  return {
    icon: p(`letter_${c}`),
    title,
    key,
    classify,
    color,
    units: [],
    bannerBackground: p(`backgroud_${c}`),
    unitPageBackground: p(`backgroud_${c}_1`),
    playerBackground: p(`backgroud_${c}_2`),
    digraphsIcon: p(`digraphs_${c}`),
    vowelTeamsIcon: p(`vowel_teams_${c}`),
  };
}

export const DEFAULT_PHONICS_CATEGORIES: readonly PhonicsCategoryModel[] = Object.freeze([
  {
    icon: null,
    title: '全部章节',
    key: ALL_KEY,
    classify: '全部',
    color: 'transparent',
    units: [],
    bannerBackground: null,
    unitPageBackground: null,
    playerBackground: null,
    digraphsIcon: null,
    vowelTeamsIcon: null,
  },
  category('basic_vowel', '基础单元音', '基础单元音', '#853FEF', 'a'),
  category('basic_diphthong', '基础双元音', '基础双元音', '#357EFE', 'u'),
  category('advanced_diphthong', '进阶双元音', '进阶双元音', '#35B235', 'oi'),
  category('r_controlled', 'R控制音/中央音', 'R控制音与中央音', '#05B8C2', 'ar'),
  category('plosive_nasal', '简单爆破音/鼻音', '简单爆破音与鼻音', '#E967A1', 'b'),
  category('fricative_liquid', '持续摩擦音/流音', '持续摩擦音与流音', '#F4665A', 'h'),
  category('special_blend', '特殊组合音/后鼻音', '特殊组合音/后鼻音', '#42BBF4', 'sh'),
  category('fricative_affricate', '摩擦音/塞擦音', '摩擦音/塞擦音', '#FB963D', 'x'),
]);

export function toPhonicsUnit(
  f: PhonicsFolder,
  status: number,
  lockState: number,
  ossUrl: string,
): PhonicsUnit {
  return {
    id: f.id,
    status,
    lockState,
    sortText: String(Math.trunc(f.sort)),
    title: `${f.classify ?? ''} ${f.tag ?? ''}`,
    phonetic: `/${f.name ?? ''}/`,
    subhead: f.subhead ?? '',
    coverUrl: f.cover ? ossUrl + encodeURIComponent(f.cover) : null,
    other: f.other,
  };
}

/** Status and lock of every folder, by its position in the whole server list. */
export function unitStates(finished: readonly boolean[]): Array<{ status: number; lockState: number }> {
  const start = finished.length > FREE_UNITS && finished[FREE_UNITS] ? FREE_UNITS : 0;
  // openUpTo: the first position from `start` whose unit is not finished; units up to it are open.
  let firstOpen = start;
  while (firstOpen < finished.length && finished[firstOpen]) firstOpen++;
  return finished.map((done, p) => {
    if (p < FREE_UNITS) return { status: done ? 1 : 0, lockState: 0 };
    if (p <= firstOpen) return { status: done ? 1 : 2, lockState: 0 };
    return { status: done ? 1 : 0, lockState: 2 };
  });
}

export interface GroupedUnits {
  categories: PhonicsCategoryModel[];
  /** The unit in progress (lowest position), or null. */
  autoTarget: string | null;
}

/** The built-in categories with their units filled from the folder list; the built-ins stay as they are. */
export function groupFolders(folders: readonly PhonicsFolder[], ossUrl: string): GroupedUnits {
  const states = unitStates(folders.map((f) => f.isFinish === true));
  const units = folders.map((f, p) => toPhonicsUnit(f, states[p].status, states[p].lockState, ossUrl));
  const autoTarget = units.find((u) => u.status === 2)?.id ?? null;
  const categories = DEFAULT_PHONICS_CATEGORIES.map((c) =>
    c.key === ALL_KEY ? c : { ...c, units: units.filter((_, p) => folders[p].classify === c.classify) },
  );
  return { categories, autoTarget };
}

/** The category index (never the heading) whose units hold `unitId`, or -1. */
export function categoryIndexOf(categories: readonly PhonicsCategoryModel[], unitId: string): number {
  return categories.findIndex((c) => c.key !== ALL_KEY && c.units.some((u) => u.id === unitId));
}

/** The built-in category and the unit of `unitId`, opened directly (never "in progress"). */
export async function resolveUnit(
  unitId: string,
  deps: { folders(): Promise<PhonicsFolder[]>; ossUrl: string },
): Promise<{ category: PhonicsCategoryModel; unit: PhonicsUnit }> {
  const folders = await deps.folders();
  const folder = folders.find((f) => f.id === unitId);
  if (!folder) throw new Error(`未找到单元: ${unitId}`);
  // A folder of no known category still opens, in the first sound category's colours.
  const category =
    DEFAULT_PHONICS_CATEGORIES.find((c) => c.classify === folder.classify) ??
    (DEFAULT_PHONICS_CATEGORIES.find((c) => c.key !== ALL_KEY) as PhonicsCategoryModel);
  return { category, unit: toPhonicsUnit(folder, folder.isFinish ? 1 : 0, 0, deps.ossUrl) };
}

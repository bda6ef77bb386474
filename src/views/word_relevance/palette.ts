/** The notebook's and word network's colours. */
import { colors } from '@/config/theme';
import { argbCss } from '@/utils/extension/color';

/**
 * Ready CSS colours, either written as text or turned from a 0xAARRGGBB number by argbCss. The
 * first byte is the opacity: 0xff is solid, 0x8a is 138 of 255 or about 54 percent, and 0x1a is 26
 * of 255 or about 10 percent. GRAPH below keeps plain numbers instead, so its values cannot go
 * straight into a style. The accent follows the theme's primary colour, while the other entries
 * are fixed here.
 */
export const NB = {
  accent: colors.primary,
  ink: '#30333C',
  black: '#000000',
  white: '#FFFFFF',
  chosen: '#327bf3',
  chipGrey: '#F0F0F0',
  border: '#E6E8EE',
  track: '#E8EAF0',
  skeleton: '#E9ECF1',
  page: '#F5F7FB',
  subtle: '#8A8F99',
  red: '#E53935',
  stillGrey: '#EEEEEE',
  barrierLight: argbCss(0x1a000000),
  barrierDark: argbCss(0x8a000000),
  clipFrame: argbCss(0xdd000000),
  dotOn: argbCss(0xff2196f3),
  dotOff: argbCss(0x7d9e9e9e),
  speedChosenBg: argbCss(0xffeaf2ff),
  speedChosen: argbCss(0xff357efe),
  speedOther: argbCss(0xdd000000),
  speedFilled: '#267aee',
  speedBorder: '#ececec',
  toolBlue: argbCss(0xff2196f3),
  sliderInactive: argbCss(0xffe0e0e0),
  sliderHalo: argbCss(0x33357efe),
  frequencyDot: '#357EFE',
  frequencyDotOff: '#D8DCE3',
  shadow: argbCss(0x14000000),
} as const;

/** Exam tags of the word-frequency section, in their order. */
export const EXAM_TAGS: ReadonlyArray<[key: string, colour: string, label: string]> = [
  ['cet4', '#3296CC', 'CET4'],
  ['cet6', '#367EFE', 'CET6'],
  ['tem4', '#43B6B9', 'TEM4'],
  ['examPostgr', '#029483', '考研'],
  ['toefl', '#0F6E6A', 'TOEFL'],
  ['gre', '#8C4ABA', 'GRE'],
  ['tem8', '#6260C5', 'TEM8'],
  ['ielts', '#5E60E8', 'IELTS'],
];

/** Graph colours (0xAARRGGBB). */
export const GRAPH = {
  root: 0xff2196f3,
  leafFill: 0xffe0e0e0,
  defaultBranch: 0xffa5c6f5,
  edgeLeaf: 0xffe0e0e0,
  edge: 0xff2196f3,
} as const;

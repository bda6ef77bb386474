/** An oral lesson's folder on object storage, its questions, and the description of an archived take. */
import { pathSegment } from '@/utils/http/path-segment';

export const ORAL_FOLDER = 'KESTRO/%E5%8F%A3%E8%AF%AD/';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export class OralQuestionDemoData {
  constructor(
    readonly question: string,
    readonly answer: string,
    readonly hint1: string,
    readonly hint2: string,
    readonly hintAudio1: string,
    readonly hintAudio2: string,
    readonly image: string,
    readonly questionAudio: string,
    readonly answerAudio: string,
  ) {}

  static fromJson(o: Record<string, unknown>): OralQuestionDemoData {
    const image = o.img !== undefined && o.img !== null ? o.img : o.image;
    return new OralQuestionDemoData(
      text(o.question),
      text(o.answer),
      text(o.hint1),
      text(o.hint2),
      text(o.hintAudio1),
      text(o.hintAudio2),
      text(image),
      text(o.questionAudio),
      text(o.answerAudio),
    );
  }

  imageUrl(folder: string): string {
    return this.image.trim() === '' ? '' : folder + encodeSegments(this.image);
  }
}

/**
 * Each "/"-separated segment percent-encoded; the separators stay. An empty, "." or ".." segment
 * throws: it would take the address out of the lesson's folder.
 */
export function encodeSegments(path: string): string {
  return path.split('/').map(pathSegment).join('/');
}

/** The lesson folder: the oral folder, the level and unit path, the course name; ends with "/". */
export function lessonFolderUrl(ossBase: string, path: string, courseName: string): string {
  const trimmed = path.replace(/^\/+|\/+$/g, '');
  return `${ossBase}${ORAL_FOLDER}${encodeSegments(trimmed)}/${pathSegment(courseName)}/`;
}

/** The questions of a data file: its object elements; anything else is skipped. */
export function parseLessonData(body: unknown): OralQuestionDemoData[] {
  if (body === null || body === undefined) return [];
  if (!Array.isArray(body)) throw new Error('口语数据不是 JSON 数组');
  return body
    .filter((e): e is Record<string, unknown> => typeof e === 'object' && e !== null && !Array.isArray(e))
    .map((e) => OralQuestionDemoData.fromJson(e));
}

export function stageAndCategory(path: string): { stage: string; categoryName: string } {
  const segments = path
    .split('/')
    .map((s) => s.trim())
    .filter((s) => s !== '');
  return {
    stage: segments[0] ?? '',
    categoryName: segments.length >= 2 ? segments.slice(1).join('/') : '',
  };
}

/** The description of one archived take, in the server's key order; empty texts are left out. */
export function takeMeta(input: {
  clientUploadId: string;
  path: string;
  courseName: string;
  questionIndex: number;
  question: OralQuestionDemoData | null;
  durationMs: number;
  sampleRate: number;
}): Record<string, unknown> {
  const { stage, categoryName } = stageAndCategory(input.path);
  const meta: Record<string, unknown> = { clientUploadId: input.clientUploadId };
  const courseName = input.courseName.trim();
  const questionText = input.question?.question.trim() ?? '';
  const answerText = input.question?.answer.trim() ?? '';
  if (stage !== '') meta.stage = stage;
  if (categoryName !== '') meta.categoryName = categoryName;
  if (courseName !== '') meta.courseName = courseName;
  meta.questionIndex = input.questionIndex + 1;
  if (questionText !== '') meta.questionText = questionText;
  if (answerText !== '') meta.answerText = answerText;
  meta.durationMs = input.durationMs;
  meta.sampleRate = input.sampleRate;
  return meta;
}

export type OralLayoutClass = 'regular' | 'normal' | 'compact';

export interface OralLayoutSpec {
  kind: OralLayoutClass;
  contentMaxWidth: number;
  sidePadding: number;
  imageWidth: number;
  imageHeight: number;
  subtitleFontSize: number;
  listenButtonHeight: number;
  listenButtonMaxWidth: number;
  panelCollapsed: number;
  panelPressing: number;
  panelExpanded: number;
  /** Infinity in portrait. */
  panelMaxWidth: number;
  gapAbovePanel: number;
  topSpacerMax: number;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

export function oralLayoutSpec(W: number, H: number, landscape: boolean): OralLayoutSpec {
  const regular = Math.min(W, H) >= 600;
  if (!landscape) {
    return {
      kind: regular ? 'regular' : 'normal',
      contentMaxWidth: 520,
      sidePadding: 22,
      imageWidth: regular ? 420 : Math.min(W - 44, 420),
      imageHeight: regular ? 280 : Math.min(W - 44, 420) * 0.66,
      subtitleFontSize: regular ? 24 : 18,
      listenButtonHeight: 46,
      listenButtonMaxWidth: regular ? 156 : 142,
      panelCollapsed: Math.min(H * 0.21, 200),
      panelPressing: Math.min(H * 0.28, 260),
      panelExpanded: Math.min(H * 0.8, 600),
      panelMaxWidth: Number.POSITIVE_INFINITY,
      gapAbovePanel: 0,
      topSpacerMax: 0,
    };
  }
  const kind: OralLayoutClass = regular ? 'regular' : H < 430 ? 'compact' : 'normal';
  const imageWidth =
    kind === 'regular'
      ? clamp(W * 0.34, 390, 500)
      : kind === 'normal'
        ? clamp(W * 0.31, 220, 320)
        : clamp(W * 0.29, 220, 270);
  const pick = <T>(r: T, n: T, c: T) => (kind === 'regular' ? r : kind === 'normal' ? n : c);
  return {
    kind,
    contentMaxWidth: kind === 'regular' ? Math.min(W - 48, 1220) : Math.min(W - 24, 920),
    sidePadding: pick(32, 20, 12),
    imageWidth,
    imageHeight: imageWidth * 0.57,
    subtitleFontSize: pick(25, 18, 16),
    listenButtonHeight: pick(48, 42, 38),
    listenButtonMaxWidth: pick(166, 142, 124),
    panelCollapsed: pick(126, 112, 104),
    panelPressing: pick(292, 252, 252),
    panelExpanded: Math.min(H * 0.8, pick(560, 600, 420)),
    panelMaxWidth: kind === 'regular' ? clamp(W * 0.62, 760, 940) : Math.min(W * 0.72, 680),
    gapAbovePanel: pick(26, 14, 8),
    topSpacerMax: pick(72, 12, 0),
  };
}

/**
 * A listen button's width: its maximum, or a third of the row's width less the two 10 gaps. The
 * row is the question column (11 of 21 parts) in landscape and the whole padded column upright.
 */
export function listenButtonWidth(spec: OralLayoutSpec, W: number, landscape: boolean): number {
  if (landscape)
    return Math.min(spec.listenButtonMaxWidth, ((Math.min(spec.contentMaxWidth, W) * 11) / 21 - 20) / 3);
  // Whole pixels, so three always fit on the row.
  const row = Math.min(spec.contentMaxWidth, W) - 2 * spec.sidePadding;
  return Math.floor(Math.min(spec.listenButtonMaxWidth, (row - 20) / 3));
}

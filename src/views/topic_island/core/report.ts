/** A report of AI-made island content: the form's state, its request and the menu's place. */
import { errorText } from '@/platform/logger';
import { Store } from '@/utils/common/store';
import type { JsonMap } from '../api/topic-island-api';

/**
 * Pairs of category code and display label.
 */
export const REPORT_CATEGORIES: ReadonlyArray<readonly [string, string]> = [
  ['illegal', '违法违规'],
  ['sexual', '色情低俗'],
  ['violence', '暴力恐怖'],
  ['hate_harassment', '仇恨、歧视或骚扰'],
  ['misinformation', '虚假或误导信息'],
  ['privacy_ip', '隐私或知识产权'],
  ['other', '其他问题'],
];

export interface ReportTarget {
  contentType: string;
  contentId: string;
  contentText?: string;
}

/**
 * message carries the validation hint, the progress text and the failure text in turn, so a new
 * one replaces the last.
 */
export interface ReportFormState {
  category: string | null;
  description: string;
  busy: boolean;
  message: string;
  /** null while the form shows; the report number (maybe '') once accepted. */
  reportId: string | null;
}

/**
 * Spreading the string cuts it by code points, so an emoji at the 120 limit is not split in half.
 * Blank text falls back to the content id.
 */
export function reportContextLine(target: ReportTarget): string {
  const text = (target.contentText ?? '').trim();
  return text !== ''
    ? `已关联内容：${[...text].slice(0, 120).join('')}`
    : `已关联内容标识：${target.contentId}`;
}

/** The menu item's top-left corner for a long press at (x, y): kept 12 px inside the screen. */
export function reportMenuPosition(x: number, y: number, screenWidth: number, screenHeight: number) {
  // Raising hi to at least lo keeps the margin on tiny screens: at width 150 the upper limit would
  // be -30, and the result is 12 instead.
  const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), Math.max(lo, hi));
  // The item is taken as 168 by 44 px, so subtracting 84 centres it on the press, 8 px below.
  return { left: clamp(x - 84, 12, screenWidth - 168 - 12), top: clamp(y + 8, 12, screenHeight - 44 - 12) };
}

/**
 * Holds one report from opening to close. The view's edits and submit go through patch into the
 * store, and a closed form takes no further result from a send.
 */
export class ReportForm {
  readonly store = new Store<ReportFormState>({
    category: null,
    description: '',
    busy: false,
    message: '',
    reportId: null,
  });
  open = true;

  constructor(
    private readonly target: ReportTarget,
    private readonly send: (body: JsonMap) => Promise<JsonMap>,
  ) {}

  private patch(p: Partial<ReportFormState>): void {
    this.store.update((s) => ({ ...s, ...p }));
  }
  choose(category: string): void {
    this.patch({ category });
  }
  describe(text: string): void {
    // Trimming waits until submit, so spaces stay in the field while the user types.
    this.patch({ description: text.slice(0, 1000) });
  }

  async submit(): Promise<void> {
    const s = this.store.snapshot();
    // No await separates this check from setting busy, so a second call during a send returns here
    // and does not send twice.
    if (s.busy) return;
    if (s.category === null) {
      this.patch({ message: '请选择举报类别' });
      return;
    }
    this.patch({ busy: true, message: '正在提交…' });
    const body: JsonMap = { contentType: this.target.contentType, contentId: this.target.contentId };
    // The key is left out, not sent as undefined, when the target has no text.
    if (this.target.contentText !== undefined) body.contentText = this.target.contentText;
    body.category = s.category;
    body.description = s.description.trim();
    try {
      const answer = await this.send(body);
      // The form may have closed during the await; its store is disposed by then and must not be
      // patched.
      if (!this.open) return;
      const id = answer.reportId ?? answer.id;
      // A reply without a number stores '', since null would mean the form is still showing.
      this.patch({ busy: false, message: '', reportId: id === undefined || id === null ? '' : String(id) });
    } catch (e) {
      if (!this.open) return;
      // Category and description stay as they were, and clearing busy allows another try.
      this.patch({ busy: false, message: `提交失败：${errorText(e)}` });
    }
  }

  /**
   * Does not cancel a running send; it clears the flag that submit checks once the send settles.
   */
  close(): void {
    this.open = false;
    this.store.dispose();
  }
}

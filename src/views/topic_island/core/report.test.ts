/*
 * Drives the report form with fake send functions and reads the outcome from its store, so no
 * request leaves the test. The cases cover a missing category, success, failure and closing during
 * a send; the helpers for the context line and menu position are checked on their own.
 */
import { describe, expect, it, vi } from 'vitest';
import { ReportForm, reportContextLine, reportMenuPosition } from './report';

const target = { contentType: 'ai_reply', contentId: 'sess-1', contentText: 'Tell me more.' };

describe('ReportForm', () => {
  it('without a category says "请选择举报类别" and sends nothing', async () => {
    const send = vi.fn(async () => ({}));
    const form = new ReportForm(target, send);
    await form.submit();
    expect(form.store.snapshot().message).toBe('请选择举报类别');
    expect(send).not.toHaveBeenCalled();
  });

  it('sends the trimmed description and shows the report number, or none', async () => {
    const send = vi.fn(async () => ({ id: 7 }));
    const form = new ReportForm(target, send);
    form.choose('other');
    // Blank text is still sent, as an empty description, rather than dropped from the body.
    form.describe('   ');
    await form.submit();
    expect(send).toHaveBeenCalledWith({ ...target, category: 'other', description: '' });
    expect(form.store.snapshot().reportId).toBe('7');
    // This target has no contentText and its reply carries no number: the form still counts as
    // accepted, with '' instead of null.
    const bare = new ReportForm({ contentType: 'image', contentId: 'i:s:image' }, async () => ({}));
    bare.choose('illegal');
    await bare.submit();
    expect(bare.store.snapshot().reportId).toBe('');
  });

  it('a failure keeps the form filled with "提交失败：…"; closing while sending leaves nothing', async () => {
    const form = new ReportForm(target, async () => Promise.reject(new Error('网络异常')));
    form.choose('sexual');
    form.describe('bad');
    await form.submit();
    expect(form.store.snapshot()).toMatchObject({ busy: false, category: 'sexual', description: 'bad' });
    expect(form.store.snapshot().message).toContain('提交失败：');
    // Holding the promise's resolver lets the test close the form first and deliver the reply
    // afterwards.
    let answer!: (v: Record<string, unknown>) => void;
    const late = new ReportForm(target, () => new Promise((r) => (answer = r)));
    late.choose('other');
    const sending = late.submit();
    late.close();
    answer({ reportId: 'r' });
    await sending;
    // null shows that the late reply was dropped; an accepted one would have stored 'r'.
    expect(late.store.snapshot().reportId).toBeNull();
  });
});

describe('report helpers', () => {
  it('shows the first 120 characters of the text, else the id', () => {
    expect(reportContextLine({ contentType: 'x', contentId: 'id', contentText: 'a'.repeat(200) })).toBe(
      `已关联内容：${'a'.repeat(120)}`,
    );
    expect(reportContextLine({ contentType: 'x', contentId: 'id', contentText: '  ' })).toBe(
      '已关联内容标识：id',
    );
  });

  it('keeps the menu item 12 px inside the screen', () => {
    // Unclamped, the corner would be (1276, 868); the limits are 1366 - 168 - 12 = 1186 and 865 -
    // 44 - 12 = 809.
    expect(reportMenuPosition(1360, 860, 1366, 865)).toEqual({ left: 1366 - 180, top: 865 - 56 });
    // Here the raw corner is (-84, -42), so both sides rise to the 12 px margin.
    expect(reportMenuPosition(0, -50, 1366, 865)).toEqual({ left: 12, top: 12 });
  });
});

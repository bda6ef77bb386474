/*
 * Checks the title helper and the load, fail and retry path of the record page. The repository
 * method is spied on at its prototype, because the page builds its own instance and offers no way
 * to pass one in. Only the date is faked, so promises and the waiting done by findByTestId still
 * run on real timers.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormatException } from '@/apis/format-exception';
import { KetRepository } from './bank/ket-repository';
import { KET_RECORD_FAILED, KetRecordPage, ketRecordTitle } from './ket-record-page';

// A tap of the case before must not leave the next case's button settling.
let now = Date.now();
beforeEach(() => {
  now += 60_000;
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now);
});

afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe('KET record page', () => {
  it.each([
    [1, 'Part 1 · 短文本多选'],
    [3, 'Part 3 · 长文阅读理解'],
    [5, 'Part 5 · 开放型完形'],
  ])('titles part %i as %s', (part, title) => {
    expect(ketRecordTitle(part)).toBe(title);
  });

  it.each([
    ['not in the published list', new FormatException('题组不在已发布清单中')],
    ['missing', new Error('题组不存在: ket-01-p3-q2')],
    ['incomplete', new FormatException('题组数据不完整')],
    ['offline', new TypeError('Failed to fetch')],
  ])('a group that is %s shows the one failed text, and 重试 loads again', async (_what, error) => {
    // The first call rejects and the second never settles, so after the retry the page stays on
    // its spinner for the assertions to see.
    const load = vi
      .spyOn(KetRepository.prototype, 'questionFromRecord')
      .mockRejectedValueOnce(error)
      .mockReturnValueOnce(new Promise(() => {}));
    render(<KetRecordPage part={3} id="ket-01-p3-q2" />);
    expect(screen.getByTestId('ket-record-loading')).toBeTruthy();
    expect(screen.getByTestId('ket-title').textContent).toBe('Part 3 · 长文阅读理解');
    expect(screen.getByRole('button', { name: '返回学习记录' })).toBeTruthy();

    expect((await screen.findByTestId('ket-record-error')).textContent).toBe(KET_RECORD_FAILED);
    expect(load).toHaveBeenCalledWith(3, 'ket-01-p3-q2');
    // The awaited act lets the new attempt render and its effect run, so the second load is
    // already counted on the next line.
    await act(async () => {
      fireEvent.click(screen.getByText('重试'));
    });
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('ket-record-error')).toBeNull();
    expect(screen.getByTestId('ket-record-loading')).toBeTruthy();
  });
});

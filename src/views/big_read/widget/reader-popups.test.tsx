/*
 * Renders the play-order panel alone, with mock callbacks in place of the reader, and queries it
 * by the text and roles a user would meet. The first case reads the static picture: heading, group
 * count, and a pressed state with a check icon on one row. The second clicks by accessible name
 * and compares what each callback received.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOOP_IN_ORDER, LOOP_LIST, LOOP_SINGLE } from '../reader-settings';
import { BigReadPlayModePanel } from './reader-popups';

// `screen` searches the whole document body, so a panel left over from one case would be found
// again in the next.
afterEach(cleanup);

describe('the play-order panel', () => {
  it('names itself, counts the group and checks the current order only', () => {
    render(
      <BigReadPlayModePanel
        value={LOOP_LIST}
        count={12}
        onChanged={() => undefined}
        onClose={() => undefined}
      />,
    );
    expect(screen.getByText('播放模式')).toBeTruthy();
    expect(screen.getByText('当前分组 · 12 本绘本')).toBeTruthy();
    // The close button has no `aria-pressed`, so the filter leaves just the order rows.
    const rows = screen
      .getAllByRole('button', { pressed: undefined })
      .filter((b) => b.hasAttribute('aria-pressed'));
    expect(rows.map((b) => b.textContent)).toEqual(['顺序播放', '列表循环', '单篇循环']);
    expect(rows.map((b) => [b.getAttribute('aria-pressed'), b.querySelector('svg') !== null])).toEqual([
      ['false', false],
      ['true', true],
      ['false', false],
    ]);
  });

  it.each([
    ['a row', '单篇循环', [LOOP_SINGLE]],
    ['the close button', '关闭播放模式', []],
  ] as const)('%s closes the panel; only a row changes the order', (_name, name, changed) => {
    const onChanged = vi.fn();
    const onClose = vi.fn();
    render(<BigReadPlayModePanel value={LOOP_IN_ORDER} count={3} onChanged={onChanged} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name }));
    expect(onChanged.mock.calls.map((c) => c[0])).toEqual(changed);
    expect(onClose).toHaveBeenCalledOnce();
  });
});

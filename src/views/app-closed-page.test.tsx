/*
 * Renders the closed page once per close reason, checks that its wording does not mix with the
 * other reason's, and counts relaunches on an in-memory platform.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { AppClosedPage, type CloseReason } from './app-closed-page';

// Without this the second case would find two closed pages, and getByTestId throws on more than
// one match.
afterEach(cleanup);

describe('the closed page', () => {
  it.each<[CloseReason, string, string]>([
    ['left', '应用已退出', '隐私政策'],
    ['declined', '您未同意隐私政策，应用已结束', '应用已退出'],
  ])('after "%s" says %s, never %s, and opens the app again', (reason, says, never) => {
    const p = installMemoryPlatform();
    render(<AppClosedPage reason={reason} />);
    const text = screen.getByTestId('app-closed').textContent ?? '';
    expect(text).toContain(says);
    expect(text).not.toContain(never);
    fireEvent.click(screen.getByRole('button', { name: '重新打开' }));
    expect(p.lifecycle.relaunches).toBe(1);
  });
});

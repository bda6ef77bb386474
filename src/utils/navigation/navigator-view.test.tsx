import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorController } from './navigator';
import { useNavigator } from './navigator-context';
import { NavigatorView } from './navigator-view';
import { MaterialPageRoute, SmoothPageRoute } from './route';

function Broken(): never {
  throw new Error('render failed');
}

function Counter() {
  const [n, setN] = useState(0);
  const nav = useNavigator();
  return (
    <div>
      <button type="button" onClick={() => setN(n + 1)}>
        count {n}
      </button>
      <button type="button" onClick={() => nav.push(new SmoothPageRoute({ child: <p>second page</p> }))}>
        open
      </button>
    </div>
  );
}

describe('NavigatorView', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it('keeps a covered page mounted with its state, hides it once covered, and shows it again on pop', () => {
    const nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <Counter />, { name: '/' }));
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText('count 0'));
    fireEvent.click(screen.getByText('open'));
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByText('second page')).toBeTruthy();
    const covered = screen.getByText('count 1').closest('[data-route]') as HTMLElement;
    expect(covered.style.visibility).toBe('hidden');
    expect(covered.getAttribute('aria-hidden')).toBe('true');
    act(() => void nav.pop());
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.queryByText('second page')).toBeNull();
    expect(screen.getByText('count 1').closest('[data-route]')?.getAttribute('style')).toContain(
      'visibility: visible',
    );
  });

  it('keeps a page that fails to render inside its own page: the page below stays and back still works', () => {
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <Counter />, { name: '/' }));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new SmoothPageRoute({ child: <Broken />, settings: { name: '/broken' } })));
    act(() => void vi.advanceTimersByTime(500));
    expect(document.querySelector('[data-route="/broken"] [data-page-error]')).not.toBeNull();
    act(() => void nav.pop());
    act(() => void vi.advanceTimersByTime(500));
    expect(screen.getByText('count 0').closest('[data-route]')?.getAttribute('style')).toContain(
      'visibility: visible',
    );
    quiet.mockRestore();
  });

  it('draws a pushed page mid-transition below its place and partly transparent', () => {
    const nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <p>home</p>));
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new SmoothPageRoute({ child: <p>next</p>, settings: { name: '/next' } })));
    act(() => void vi.advanceTimersByTime(190));
    const style = (screen.getByText('next').closest('[data-route]') as HTMLElement).style;
    const offset = Number(/translateY\(([\d.]+)%\)/.exec(style.transform)?.[1]);
    expect(offset).toBeGreaterThan(2);
    expect(offset).toBeLessThan(8);
    expect(Number(style.opacity)).toBeGreaterThan(0.3);
    expect(Number(style.opacity)).toBeLessThan(0.8);
    expect(style.pointerEvents).toBe('none');
  });
});

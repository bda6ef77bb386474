import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogFrame } from '@/widgets/Base/dialog/dialog-frame';
import { CenterPopupRoute, DialogRoute } from './dialog-route';
import { NavigatorController } from './navigator';
import { NavigatorView } from './navigator-view';
import { MaterialPageRoute } from './route';

describe('dialog routes', () => {
  let nav: NavigatorController;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <p>page</p>, { name: '/' }));
    render(<NavigatorView navigator={nav} />);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  it.each([
    { name: 'dialog', make: () => new DialogRoute(() => <DialogFrame>card</DialogFrame>), ms: 200 },
    {
      name: 'centred pop-up',
      make: () => new CenterPopupRoute(() => <DialogFrame grow>card</DialogFrame>),
      ms: 250,
    },
  ])('a $name leaves the page under it in place and still shown', ({ make, ms }) => {
    act(() => void nav.push(make()));
    act(() => void vi.advanceTimersByTime(ms + 50));
    const page = screen.getByText('page').closest('[data-route]') as HTMLElement;
    expect(page.style.transform).toBe('');
    expect(page.style.visibility).toBe('visible');
    expect(screen.getByTestId('dialog').style.transform).toMatch(/^(|scale\(1\))$/);
  });

  it('a centred pop-up grows from its centre while it opens', () => {
    act(() => void nav.push(new CenterPopupRoute(() => <DialogFrame grow>card</DialogFrame>)));
    act(() => void vi.advanceTimersByTime(64));
    const scale = Number(/scale\(([\d.]+)\)/.exec(screen.getByTestId('dialog').style.transform)?.[1]);
    expect(scale).toBeGreaterThan(0);
    expect(scale).toBeLessThan(1);
  });

  it('a barrier tap closes only a dismissible dialog, answering nothing', async () => {
    const fixed = nav.push(new DialogRoute(() => <DialogFrame>fixed</DialogFrame>));
    act(() => void vi.advanceTimersByTime(250));
    act(() => (document.querySelector('.kestro-barrier') as HTMLElement).click());
    expect(nav.routes).toHaveLength(2);
    nav.pop('done');
    await expect(fixed).resolves.toBe('done');
    const loose = nav.push(
      new DialogRoute(() => <DialogFrame>loose</DialogFrame>, { barrierDismissible: true }),
    );
    act(() => void vi.advanceTimersByTime(500));
    act(() => (document.querySelector('[data-route]:last-child .kestro-barrier') as HTMLElement).click());
    await expect(loose).resolves.toBeUndefined();
  });
});

/*
 * Drives focus through a mounted navigator on a fake clock, then calls focusShownPage directly on
 * a large hand-built page. The first group starts from a home page of two buttons, moves focus,
 * pushes, pops or removes routes, and reads where focus ended. Its helpers wrap navigation in act
 * and run the clock past the transition before a test looks. The second group needs no navigator:
 * it counts layout queries and checks that hidden controls are passed over.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DialogRoute } from './dialog-route';
import { NavigatorController } from './navigator';
import { NavigatorView } from './navigator-view';
import { focusShownPage } from './page-focus';
import { MaterialPageRoute } from './route';

/** The focused element's text, or "body" when the focus was dropped to the document's body. */
const focusedText = () =>
  document.activeElement === document.body
    ? 'body'
    : ((document.activeElement as HTMLElement | null)?.textContent ?? '');

/** A control that is put in anew when its value comes (keyed by it), as a picker whose stored choice is read late. */
let comeLate: (() => void) | null = null;
/**
 * Each render hands its setter out through comeLate, so a test can change the value from outside.
 * The key then goes from "none" to "+86", and React removes the button holding focus and mounts
 * another, instead of updating its text.
 */
function LateValue(): ReactNode {
  const [value, setValue] = useState('');
  comeLate = () => setValue('+86');
  return (
    <button key={value || 'none'} type="button">
      区号{value}
    </button>
  );
}

function SelfFocusing(): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  // Without a dependency list this runs after every render, and before paint. Focus is then
  // already inside the page, which makes focusShownPage return early and skip the first button.
  useLayoutEffect(() => ref.current?.focus());
  return (
    <>
      <button type="button">返回</button>
      <div ref={ref} tabIndex={-1}>
        封面
      </div>
    </>
  );
}

describe('the keyboard on a change of page', () => {
  let nav: NavigatorController;
  beforeEach(() => {
    vi.useFakeTimers();
    nav = new NavigatorController();
    nav.setInitialRoute(
      new MaterialPageRoute(
        () => (
          <>
            <button type="button">三千词</button>
            <button type="button">大阅读</button>
          </>
        ),
        { name: '/' },
      ),
    );
    render(<NavigatorView navigator={nav} />);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  // 600 ms is twice the 300 ms a MaterialPageRoute takes in either direction, so its transition is
  // over when this returns.
  const settle = () => act(() => void vi.advanceTimersByTime(600));
  const push = (page: () => ReactNode) => {
    // The void drops the promise of the push, which waits for the pop; returned to act, it would
    // turn this into an asynchronous act.
    act(() => void nav.push(new MaterialPageRoute(page, { name: '/next' })));
    settle();
  };

  it.each([
    [
      'its first control',
      () => (
        <>
          <button type="button">返回</button>
          <button type="button">开始</button>
        </>
      ),
      '返回',
    ],
    [
      'the page itself when its first control is a text field',
      () => (
        <>
          <input aria-label="手机号" />
          <button type="button">登录</button>
        </>
      ),
      'page',
    ],
    ['the page itself while it has no control yet', () => <p>加载中</p>, 'page'],
    ['what the page focused itself', () => <SelfFocusing />, '封面'],
  ])('a pushed page takes focus to %s', (_what, page, expected) => {
    screen.getByText('大阅读').focus();
    push(page);
    const layer = document.querySelector<HTMLElement>('[data-route="/next"]');
    // The layer is compared by identity, because its textContent would be the joined text of its
    // children and tell nothing clear.
    if (expected === 'page') expect(document.activeElement).toBe(layer);
    else expect(focusedText()).toBe(expected);
    expect(document.activeElement).not.toBe(document.body);
  });

  it('back gives focus to the control that opened the page', () => {
    screen.getByText('大阅读').focus();
    push(() => <button type="button">返回</button>);
    expect(focusedText()).toBe('返回');
    act(() => nav.pop());
    settle();
    expect(focusedText()).toBe('大阅读');
  });

  it('takes focus back into the page when the control that had it is put in anew', async () => {
    push(() => <LateValue />);
    expect(focusedText()).toBe('区号');
    act(() => comeLate?.());
    // Lets pending microtasks run without moving the fake clock, so focus has to come back without
    // the help of a timer.
    await act(() => Promise.resolve());
    expect(focusedText()).toBe('区号+86');
  });

  it('takes focus into the page on top when a route that had it is removed', async () => {
    const dialog = new DialogRoute(() => <button type="button">好的</button>);
    act(() => void nav.push(dialog));
    settle();
    // Focus is placed in the dialog by hand, so that removing the route takes the focused element
    // out of the document.
    screen.getByText('好的').focus();
    act(() => nav.removeRoute(dialog));
    await act(() => Promise.resolve());
    // No control of the home page was focused earlier in this test, so its first button is the one
    // expected.
    expect(focusedText()).toBe('三千词');
  });

  it('leaves alone a focus the page let go of itself (a tap outside closing the keyboard)', async () => {
    push(() => <LateValue />);
    expect(focusedText()).toBe('区号');
    // The blur comes before the button is replaced, so at the replacement no control of the page
    // holds focus and there is none to restore. Compare the test above, where the same replacement
    // happens under focus.
    act(() => (document.activeElement as HTMLElement).blur());
    await act(() => Promise.resolve());
    act(() => comeLate?.());
    await act(() => Promise.resolve());
    expect(document.activeElement).toBe(document.body);
  });

  it('leaves focus to a dialog over the page, and to the page under it once the dialog closes', () => {
    screen.getByText('大阅读').focus();
    // This dialog holds only text, no control that could take focus, so the button behind it is
    // expected to keep focus both while the dialog is open and after it closes.
    act(() => void nav.push(new DialogRoute(() => <p>提示</p>)));
    settle();
    expect(focusedText()).toBe('大阅读');
    act(() => nav.pop());
    settle();
    expect(focusedText()).toBe('大阅读');
  });
});

describe('the keyboard on a page shown with many controls', () => {
  afterEach(() => {
    // These pages are appended to the body by hand, so they are removed by hand too; a page left
    // over would stay in the document for the next test.
    document.body.replaceChildren();
    vi.restoreAllMocks();
  });

  /** A page of 300 buttons, the first `hidden` of them under an aria-hidden part. */
  const pageOf = (hidden: number) => {
    const page = document.createElement('div');
    const covered = document.createElement('div');
    covered.setAttribute('aria-hidden', 'true');
    page.append(covered);
    for (let i = 0; i < 300; i++) {
      const b = document.createElement('button');
      b.textContent = `卡片 ${i}`;
      // The covered part was appended first, so document order still runs from 0 to 299. With
      // hidden = 3, cards 0 to 2 go under it and card 3 is the first one outside.
      (i < hidden ? covered : page).append(b);
    }
    document.body.append(page);
    return page;
  };

  it.each([
    ['its first control', null, '卡片 0'],
    ['the control it had', 200, '卡片 200'],
  ])('takes focus to %s, asking the boxes of no control after it', (_what, had, expected) => {
    const page = pageOf(0);
    const remembered = had === null ? null : (page.querySelectorAll('button')[had] as HTMLElement);
    // The spy still calls the real method; it is set up after the page is built and just counts.
    const boxes = vi.spyOn(HTMLElement.prototype, 'getClientRects');
    focusShownPage(page, remembered);
    expect(focusedText()).toBe(expected);
    // A search that measured every button first would make at least 300 calls here, so the bound
    // of two catches a return to scanning the whole page.
    expect(boxes.mock.calls.length).toBeLessThanOrEqual(2);
  });

  it('passes over controls under a hidden part, and a remembered one there', () => {
    const page = pageOf(3);
    // querySelector gives card 0, which sits in the hidden part, so both the remembered control
    // and the search for a first one must skip that part.
    focusShownPage(page, page.querySelector('button'));
    expect(focusedText()).toBe('卡片 3');
  });
});

/*
 * Exercises the two picture dialogs through a real navigator: a design picture with tappable
 * areas, and the voice picker. The setup gives images a fixed size and puts a plain page under the
 * dialogs, so an open dialog makes two routes. A case opens a dialog, lets timers and promises run
 * with `settle`, then taps an area or the barrier and checks the answer promise. Fake timers and
 * the window size must be in place before the navigator is rendered, and both are put back
 * afterwards.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { designScale } from '@/utils/common/design-scale';
import { NavigatorController } from '@/utils/navigation/navigator';
import { NavigatorView } from '@/utils/navigation/navigator-view';
import { MaterialPageRoute } from '@/utils/navigation/route';
import { showTopicDesignDialog, showVoiceSelectDialog } from './topic-dialogs';

// Pictures "decode" to this size; a picture whose address contains "missing" fails.
const PICTURE = { width: 712, height: 508 };

/**
 * The getters sit on the prototype, so they also answer for images made with `new Image()` that
 * never enter the page. `configurable: true` lets the next `beforeEach` define them again; without
 * it the second definition would throw.
 */
function stubPictures(): void {
  const proto = HTMLImageElement.prototype as unknown as Record<string, unknown>;
  vi.spyOn(HTMLImageElement.prototype, 'decode').mockImplementation(function (this: HTMLImageElement) {
    return this.src.includes('missing') ? Promise.reject(new Error('404')) : Promise.resolve();
  });
  Object.defineProperty(proto, 'naturalWidth', { configurable: true, get: () => PICTURE.width });
  Object.defineProperty(proto, 'naturalHeight', { configurable: true, get: () => PICTURE.height });
}

const ACTIONS = [
  { name: 'cancel', rect: [0.12, 0.62, 0.5, 0.82] as const },
  { name: 'confirm', rect: [0.54, 0.62, 0.89, 0.82] as const },
];

describe('picture dialogs', () => {
  let nav: NavigatorController;
  beforeEach(() => {
    vi.useFakeTimers();
    stubPictures();
    designScale.setScreenSize(1366, 865);
    nav = new NavigatorController();
    nav.setInitialRoute(new MaterialPageRoute(() => <p>page</p>, { name: '/' }));
    render(<NavigatorView navigator={nav} />);
  });
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
    vi.restoreAllMocks();
    // `designScale` is shared by all the cases, and the resize case leaves it at 390 × 844.
    designScale.setScreenSize(1366, 865);
  });

  // The async form of the timer call lets promise callbacks run too, which the decoded size needs
  // before a picture can appear.
  const settle = async () => {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(400);
    });
  };
  // The last route is the topmost one, so this finds the open dialog's barrier rather than
  // something of the page below.
  const barrier = () => document.querySelector('[data-route]:last-child .kestro-barrier') as HTMLElement;

  it('a design dialog answers the tapped area; the picture outside every area does nothing', async () => {
    const answer = showTopicDesignDialog(nav, ACTIONS, 'shanchutixing.webp');
    await settle();
    const box = screen.getByTestId('topic-design-dialog');
    // 560 wide on a 1366 × 865 tablet, at the picture's own aspect
    expect(parseFloat(box.style.width)).toBeCloseTo(560, 6);
    // 560 × 508 / 712 is about 399.55.
    expect(parseFloat(box.style.height)).toBeCloseTo((560 * 508) / 712, 6);
    const confirm = screen.getByTestId('topic-design-action-confirm');
    expect(parseFloat(confirm.style.left)).toBeCloseTo(0.54 * 560, 6);
    // The picture is hit outside both areas, so the page and the dialog must both still be there.
    act(() => box.querySelector('img')?.click());
    expect(nav.routes).toHaveLength(2);
    act(() => confirm.click());
    await expect(answer).resolves.toBe('confirm');
  });

  it.each([
    ['a loaded picture', 'shanchutixing.webp'],
    ['a picture that fails to load', 'missing.webp'],
  ])('a tap beside %s dismisses it with nothing', async (_, picture) => {
    const answer = showTopicDesignDialog(nav, ACTIONS, picture);
    await settle();
    // A failed picture draws no box at all, yet the route is open and its barrier still has to
    // answer.
    expect(screen.queryAllByTestId('topic-design-dialog')).toHaveLength(picture === 'missing.webp' ? 0 : 1);
    act(() => barrier().click());
    await expect(answer).resolves.toBeNull();
  });

  it.each([
    ['male', '男声', '女声'],
    ['female', '女声', '男声'],
    [null, '女声', '男声'],
    ['robot', '女声', '男声'],
  ])('the voice picker opened with %s shows %s selected', async (current, selected, other) => {
    const answer = showVoiceSelectDialog(nav, current);
    await settle();
    const on = screen.getByTestId('topic-voice-selected');
    expect(on.textContent).toBe(selected);
    expect(on.querySelector('svg')).not.toBeNull();
    expect(screen.getByTestId('topic-voice-other').textContent).toBe(other);
    expect(screen.getByTestId('topic-voice-other').querySelector('svg')).toBeNull();
    // "男声" answers 'male' even in the row where it was already selected: a tap chooses, it doesn't
    // toggle.
    act(() => screen.getByText('男声').click());
    await expect(answer).resolves.toBe('male');
  });

  it('the voice picker closes with nothing from its close spot and from beside it', async () => {
    const first = showVoiceSelectDialog(nav, 'female');
    await settle();
    const box = screen.getByTestId('topic-voice-dialog');
    expect(parseFloat(box.style.width)).toBeLessThanOrEqual(560);
    // 60% of the 865 high window, which is 519.
    expect(parseFloat(box.style.height)).toBeLessThanOrEqual(865 * 0.6);
    act(() => box.querySelector('img')?.click());
    expect(nav.routes).toHaveLength(2);
    act(() => screen.getByTestId('topic-voice-close').click());
    await expect(first).resolves.toBeNull();
    // Lets the first dialog finish leaving, so the second is looked up on its own.
    await settle();
    const second = showVoiceSelectDialog(nav, 'female');
    await settle();
    act(() => barrier().click());
    await expect(second).resolves.toBeNull();
  });

  // On a narrow phone window each picture takes its share of the width, in the window's pixels.
  it.each([
    [
      'design dialog',
      () => showTopicDesignDialog(nav, ACTIONS, 'shanchutixing.webp'),
      'topic-design-dialog',
      304.2,
    ],
    ['voice picker', () => showVoiceSelectDialog(nav, 'female'), 'topic-voice-dialog', 335.4],
  ])('the %s fits the window again after a resize', async (_, open, testId, narrowWidth) => {
    // The answer is not awaited, since nothing closes this dialog; `cleanup` unmounts it. The
    // narrow widths are 0.78 × 390 = 304.2 and 0.86 × 390 = 335.4, and the same element must take
    // them without being reopened.
    void open();
    await settle();
    const box = screen.getByTestId(testId);
    expect(parseFloat(box.style.width)).toBeCloseTo(560, 6);
    act(() => designScale.setScreenSize(390, 844));
    expect(parseFloat(box.style.width)).toBeCloseTo(narrowWidth, 6);
  });
});

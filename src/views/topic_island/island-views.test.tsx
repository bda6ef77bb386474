/*
 * Renders the island cards, grid, tablet frame, build methods, sentence picture, book turn and
 * landing, and checks them through roles, test ids, data attributes and inline styles. Some cases
 * change state that outlives a render: the screen size of the design scale,
 * HTMLElement.prototype.animate and the timers. Those cases put it back in a finally block, so a
 * failed assertion does not spill into the next case. Cases that depend on window metrics or audio
 * install a memory platform before they render, because the components must find it when they
 * mount.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installMemoryPlatform } from '@/platform';
import { createMemoryWindowMetrics } from '@/platform/window-metrics';
import { designScale } from '@/utils/common/design-scale';
import { TopicTabletBuildMethods, TopicTabletLanding } from './entry-screens';
import { AppearBox, TopicIslandCard, TopicIslandLevelBadge, TopicTabletIslandGrid } from './island-card';
import { TopicIslandBookTurn, TopicSentenceImage } from './sentence-image';
import picture from './sentence-image.module.css';
import { TopicTabletShell } from './topic-tablet-shell';
import shell from './topic-tablet-shell.module.css';

// Without this, cards of earlier cases would stay in the document and the getBy queries would
// throw on finding more than one match.
afterEach(() => cleanup());

describe('level badge and island card', () => {
  // Levels 0 and 12 lie outside the range of badges and must be drawn as 1 and 10.
  it.each([
    [0, 'L1.webp', '岛屿等级 Lv.1'],
    [5, 'L5.webp', '岛屿等级 Lv.5'],
    [12, 'L10.webp', '岛屿等级 Lv.10'],
  ])('level %d shows %s labelled "%s"', (level, picture, label) => {
    render(<TopicIslandLevelBadge level={level} />);
    // Finds a single element although the badge contains an img, because that inner picture is
    // hidden from the accessibility tree.
    const badge = screen.getByRole('img');
    expect(badge.getAttribute('aria-label')).toBe(label);
    expect(badge.querySelector('img')?.getAttribute('src')).toMatch(new RegExp(`${picture}$`));
  });

  // Covers a title with markup, which must appear as literal text, and a record with neither title
  // nor kind, which gives an empty title and no mark.
  it.each([
    [{ id: 1, islandKind: 'official', title: '公园', visualLevel: 3 }, '公园', true],
    [{ id: 2, islandKind: 'personal', title: '<b>家</b>' }, '<b>家</b>', false],
    [{ id: 3 }, '', false],
  ])('card %o: title "%s", official mark %s', (island, title, mark) => {
    const onTap = vi.fn();
    render(<TopicIslandCard island={island} onTap={onTap} />);
    expect(screen.getByTestId('topic-island-card-title').textContent).toBe(title);
    // The queryAll form returns an empty list where a getBy query would throw, so the same line
    // serves both outcomes.
    expect(screen.queryAllByAltText('官方')).toHaveLength(mark ? 1 : 0);
    act(() => screen.getByTestId('topic-island-card').click());
    expect(onTap).toHaveBeenCalledOnce();
  });

  // The last two rows share the height of 500, so the change of form between 719 and 720 comes
  // from the width alone.
  it.each([
    [390, 844, 'phone'],
    [719, 500, 'phone'],
    [720, 500, 'tablet'],
  ])('at %i × %i the card takes its %s form', (width, height, form) => {
    // Has to precede the render, since the card chooses its form from this size.
    designScale.setScreenSize(width, height);
    try {
      const onTap = vi.fn();
      render(
        <TopicIslandCard island={{ islandKind: 'official', title: '公园', visualLevel: 4 }} onTap={onTap} />,
      );
      const card = screen.getByTestId('topic-island-card');
      // Only the phone form sets data-form; a missing attribute therefore stands for the tablet
      // form.
      expect(card.dataset.form ?? 'tablet').toBe(form);
      expect(screen.getByTestId('topic-island-card-title').textContent).toBe('公园');
      expect(screen.getAllByAltText('官方')).toHaveLength(1);
      expect(screen.getByTestId('topic-level-badge').getAttribute('aria-label')).toBe('岛屿等级 Lv.4');
      act(() => card.click());
      expect(onTap).toHaveBeenCalledOnce();
    } finally {
      // Returns to a tablet size for the cases that follow. The badge position case needs it,
      // because the phone form has no art box to measure.
      designScale.setScreenSize(1366, 865);
    }
  });

  it('places the badge of level 3 lower than that of level 2', () => {
    // Reads the percentage as a number, as parseFloat stops at the % sign, and unmounts before
    // returning so that the second call finds just one art box.
    const top = (level: number) => {
      const view = render(<TopicIslandCard island={{ visualLevel: level }} onTap={() => undefined} />);
      const box = screen.getByTestId('topic-island-art-box');
      const value = parseFloat(box.style.getPropertyValue('--badge-top'));
      view.unmount();
      return value;
    };
    // 0.100156 and 0.070156 of the width, as percentages of the 852 : 568 box's height
    expect(top(3)).toBeCloseTo((0.100156 * 852 * 100) / 568, 3);
    // The box is 1.5 times as wide as high, so 0.070156 of the width is 10.5234% of the height;
    // level 3 gives 15.0234%.
    expect(top(2)).toBeCloseTo((0.070156 * 852 * 100) / 568, 3);
  });

  // The two widths stand on either side of the step to four columns. Only two items are drawn,
  // which shows that the column count does not depend on the item count.
  it.each([
    [1159, '3'],
    [1160, '4'],
  ])('a grid %d wide has %s columns', (width, columns) => {
    render(<TopicTabletIslandGrid width={width} itemCount={2} itemBuilder={(i) => <p>{i}</p>} />);
    expect(screen.getByTestId('topic-island-grid').dataset.columns).toBe(columns);
  });

  it('a card rises into place once, on the compositor, however often the home redraws', () => {
    // The stub has to be in place before the render, because AppearBox skips the motion when
    // animate is not a function.
    const animate = vi.fn();
    const was = HTMLElement.prototype.animate;
    HTMLElement.prototype.animate = animate as unknown as typeof was;
    try {
      const view = render(
        <AppearBox>
          <p>card</p>
        </AppearBox>,
      );
      // A rerender keeps the mounted box, and the effect has no dependencies that could run it
      // again, so the count of calls must stay at one.
      view.rerender(
        <AppearBox>
          <p>card, redrawn</p>
        </AppearBox>,
      );
      expect(animate).toHaveBeenCalledOnce();
      const [frames, timing] = animate.mock.calls[0];
      expect(frames).toEqual([
        { opacity: 0, transform: 'translateY(18px)' },
        { opacity: 1, transform: 'none' },
      ]);
      expect(timing.duration).toBe(260);
      // At rest the box carries no motion styles of its own.
      const box = screen.getByText('card, redrawn').parentElement as HTMLElement;
      // The starting opacity and offset live only in the keyframes; inline values would remain on
      // the card after the motion ended.
      expect([box.style.opacity, box.style.transform]).toEqual(['', '']);
    } finally {
      HTMLElement.prototype.animate = was;
    }
  });
});

describe('tablet frame and method cards', () => {
  it('a shell without a background picture shows the plain back arrow and the smaller title', () => {
    const onBack = vi.fn();
    render(
      <TopicTabletShell title="我的话题岛" subtitle="练习" onBack={onBack}>
        body
      </TopicTabletShell>,
    );
    const back = screen.getByRole('button', { name: '返回' });
    expect(back.querySelector('img')).toBeNull();
    // Compares the whole class string, so any additional class on the title would fail the case.
    expect(screen.getByText('我的话题岛').className).toBe(shell.title);
    act(() => back.click());
    expect(onBack).toHaveBeenCalledOnce();
  });

  // Either cause is enough alone: first the keyboard opens at full height, then it closes while
  // the height drops to 359. At 360 the margins are wide again, which pins the limit between those
  // two heights.
  it('the shell tightens its margins on a short window and while the keyboard is open', () => {
    const metrics = createMemoryWindowMetrics({ width: 1366, height: 865, keyboardInset: 0 });
    installMemoryPlatform({ windowMetrics: metrics });
    const { container } = render(
      <TopicTabletShell title="我的话题岛" onBack={() => undefined}>
        body
      </TopicTabletShell>,
    );
    // Queries anew on each call, so it reads the attribute as it stands after the latest change of
    // metrics.
    const column = () => container.querySelector('[data-compact]')?.getAttribute('data-compact');
    expect(column()).toBe('false');
    act(() => metrics.set({ keyboardInset: 320 }));
    expect(column()).toBe('true');
    act(() => metrics.set({ keyboardInset: 0, height: 359 }));
    expect(column()).toBe('true');
    act(() => metrics.set({ height: 360 }));
    expect(column()).toBe('false');
  });

  it('method cards are disabled while busy and show the message', () => {
    const onPick = vi.fn();
    const view = render(
      <TopicTabletBuildMethods onBack={() => undefined} onPick={onPick} busy message="正在创建采访…" />,
    );
    // A click on a disabled button reaches no handler, so onPick must stay uncalled.
    act(() => screen.getByTestId('topic-method-B1').click());
    expect(onPick).not.toHaveBeenCalled();
    expect(screen.getByRole('status').textContent).toBe('正在创建采访…');
    view.rerender(
      <TopicTabletBuildMethods onBack={() => undefined} onPick={onPick} busy={false} message="" />,
    );
    act(() => screen.getByTestId('topic-method-B2').click());
    expect(onPick).toHaveBeenCalledWith('B2');
    // An empty message must remove the status element itself, not leave an empty one.
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('sentence picture and book turn', () => {
  // The first name begins like a built-in sheet but contains a path step; it must show the
  // placeholder instead of a picture.
  it.each([
    [{ file: 'isl_official_../x.png' }, '图片生成中'],
    [{ status: 'failed' }, '图片生成失败'],
  ])('%o shows "%s"', (image, text) => {
    render(<TopicSentenceImage image={image} />);
    expect(screen.getByTestId('topic-sentence-placeholder').textContent).toBe(text);
  });

  it('shows one cell of a built-in sheet by placing the whole sheet', () => {
    render(<TopicSentenceImage image={{ file: 'isl_official_park.png', columns: 2, rows: 2, index: 1 }} />);
    const sheet = screen.getByTestId('topic-sentence-sheet');
    // Cells are counted along the rows from 0, so index 1 of a 2 by 2 sheet is the right cell of
    // the upper row. The sheet is drawn at twice the box size and moved one box width to the left.
    expect([sheet.style.width, sheet.style.height, sheet.style.left, sheet.style.top]).toEqual([
      '200%',
      '200%',
      '-100%',
      '0%',
    ]);
    expect(sheet.querySelector('img')?.getAttribute('src')).toMatch(/images\/isl_official_park\.png$/);
  });

  const pages = (i: number) => <span data-page={i}>page {i}</span>;
  // Returns the page numbers in document order, which is what the expected lists rely on: left
  // base, right base, then the leaf.
  const shown = () =>
    [...document.querySelectorAll('[data-page]')].map((e) => Number((e as HTMLElement).dataset.page));

  // The bases stay at 3 and 4 throughout; only the leaf changes from 3 to 4, between 0.49 and
  // 0.51.
  it.each([
    [0, [3, 4, 3]],
    [0.49, [3, 4, 3]],
    [0.51, [3, 4, 4]],
    [1, [3, 4, 4]],
  ])('a forward turn at %d shows pages %o (left base, right base, leaf)', (value, expected) => {
    render(<TopicIslandBookTurn value={value} fromIndex={3} toIndex={4} direction={1} pageBuilder={pages} />);
    expect(shown()).toEqual(expected);
  });

  it('the leaf stands edge-on mid-turn, turning about its spine edge', () => {
    render(<TopicIslandBookTurn value={0.5} fromIndex={3} toIndex={2} direction={-1} pageBuilder={pages} />);
    const leaf = screen.getByTestId('topic-book-leaf');
    expect(leaf.style.transform).toBe('rotateY(90deg)');
    // a backward turn swings the left leaf about the spine on its right
    expect(leaf.className).toContain(picture.leafOnLeft);
    // Turning back from 3 to 2, the lower page lies on the left base, and at exactly 0.5 the leaf
    // already shows the page being turned to.
    expect(shown()).toEqual([2, 3, 2]);
  });
});

describe('tablet landing', () => {
  it.each([
    ['stays open', false, 1],
    ['is left before it rests', true, 0],
  ])('starts the audio device once, after its fade, only while it %s', async (_name, leaveEarly, calls) => {
    // Installed before the render so that timers set on mounting are the fake ones, which the test
    // can advance.
    vi.useFakeTimers();
    try {
      const warmUpPcm = vi.fn();
      installMemoryPlatform({ warmUpPcm });
      const view = render(
        <TopicTabletLanding
          onBack={() => undefined}
          onBuild={() => undefined}
          onMyIslands={() => undefined}
        />,
      );
      await act(() => vi.advanceTimersByTimeAsync(100));
      // Not during the fade in: the first device's long task would drop its frames.
      expect(warmUpPcm).not.toHaveBeenCalled();
      // Leaves 100 ms in, before the warm-up has been called, so the call has to be dropped along
      // with the page.
      if (leaveEarly) view.unmount();
      // Goes well past the fade in one step; the count then tells a single call from none, and
      // would also expose a repeated one.
      await act(() => vi.advanceTimersByTimeAsync(5000));
      expect(warmUpPcm).toHaveBeenCalledTimes(calls);
    } finally {
      vi.useRealTimers();
    }
  });
});

/*
 * Renders the practice panel's views with plain props and checks what a learner or a screen reader
 * would find: names, pressed and disabled states, and shown text. Callbacks are mocks, so each
 * interaction is judged by which of them ran and how often. The sentence tile gets the closest
 * look, because its outer area, its main button and its translation toggle share one click path.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  PracticePanel,
  PracticeResultActions,
  PracticeResultSummary,
  PracticeSentenceTile,
  PracticeSettings,
} from './practice-panel';

afterEach(cleanup);

describe('practice panel views', () => {
  it('highlights the given speed only and keeps the slider inside 16…50 while the text reads the size', () => {
    const onSpeed = vi.fn();
    const { rerender } = render(
      <PracticeSettings
        speed={1}
        fontSize={60}
        onSpeed={onSpeed}
        onFontSize={() => undefined}
        onDone={() => undefined}
      />,
    );
    // A function, so that it reads the buttons at the moment of the call and not once at the first
    // render.
    const pressed = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);
    expect(pressed()).toEqual(['1×']);
    expect(screen.getByText('60px')).toBeTruthy();
    // The text shows the given 60, while the slider's value is clamped: min(50, max(16, 60)) = 50.
    expect(screen.getByRole('slider', { name: '英文字号' }).getAttribute('aria-valuenow')).toBe('50');
    fireEvent.click(screen.getByRole('button', { name: '1.25×' }));
    expect(onSpeed).toHaveBeenCalledWith(1.25);
    rerender(
      <PracticeSettings
        speed={1.1}
        fontSize={18}
        onSpeed={onSpeed}
        onFontSize={() => undefined}
        onDone={() => undefined}
      />,
    );
    // 1.1 equals none of the offered speeds, and the nearest one is not highlighted in its place.
    expect(screen.queryAllByRole('button', { pressed: true })).toEqual([]);
  });

  it('hides the settings while loading and still closes from the loading layer', () => {
    const onClose = vi.fn();
    render(
      <PracticePanel
        title="跟读练习"
        onClose={onClose}
        closeLabel="返回阅读"
        closeIcon="close"
        transcript={null}
        controls={null}
        settings={<span>跟读设置内容</span>}
        loadingText="正在加载跟读记录…"
      />,
    );
    expect(screen.queryByText('跟读设置内容')).toBeNull();
    // While loading, the same close button stands in the title row and in the loading layer. The
    // layer comes later in the document, so the last match is the one to click.
    const closes = screen.getAllByRole('button', { name: '返回阅读' });
    fireEvent.click(closes[closes.length - 1]);
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('disables the missing actions and shows "未评分" without a score', () => {
    render(
      <>
        <PracticeResultActions playing={false} onContinue={() => undefined} onPlayPause={() => undefined} />
        <PracticeResultSummary score={null} count={3} duration="01:05" />
      </>,
    );
    // These three callbacks were left out above, and a missing callback disables its button.
    for (const name of ['上一句', '下一句', '分享作品'])
      expect((screen.getByRole('button', { name }) as HTMLButtonElement).disabled).toBe(true);
    expect((screen.getByRole('button', { name: '听自己的作品' }) as HTMLButtonElement).disabled).toBe(false);
    // textContent joins the three cells without separators, each as its value followed by its
    // caption.
    expect(screen.getByTestId('practice-summary').textContent).toBe('未评分跟读得分3已读句子01:05跟读时长');
  });

  // Numbers below 100 are padded to two digits, so 7 becomes 07, while 123 passes through
  // unchanged.
  it.each([
    [7, '07'],
    [12, '12'],
    [123, '123'],
  ])('numbers tile %i as %s and offers the translation toggle', (n, shown) => {
    const toggle = vi.fn();
    render(
      <PracticeSentenceTile
        number={n}
        selected={false}
        scored={false}
        body="x"
        onToggleTranslation={toggle}
      />,
    );
    expect(screen.getByText(shown)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '查看中文释义' }));
    expect(toggle).toHaveBeenCalled();
  });

  describe('a sentence tile', () => {
    // Renders one tile with mocks for both callbacks. With select false the tile gets null for
    // onSelect, so the returned mock is then connected to nothing.
    const tile = (props: { selected?: boolean; select?: boolean; translation?: string | null }) => {
      const onSelect = vi.fn();
      const onToggle = vi.fn();
      render(
        <PracticeSentenceTile
          testId="tile"
          number={3}
          selected={props.selected ?? false}
          scored={false}
          body={<div>The seed grew.</div>}
          badge="暂未评分"
          translation={props.translation ?? null}
          onSelect={props.select === false ? null : onSelect}
          onToggleTranslation={onToggle}
        />,
      );
      return { onSelect, onToggle };
    };
    // Matches whatever the keyboard can reach or assistive technology would call a control. The
    // tile's outer div has a click handler but neither role nor tabindex, so it does not match.
    const interactive = 'button, [role="button"], a[href], [tabindex]:not([tabindex="-1"])';

    it('holds no control inside another: the sentence and the toggle are sibling buttons', () => {
      tile({ translation: '种子长大了。' });
      const controls = [...document.body.querySelectorAll<HTMLElement>(interactive)];
      // The list is in document order: the main button with number, sentence and badge, then the
      // toggle. The translation text itself is no control and is missing from the list.
      expect(controls.map((c) => c.textContent)).toEqual(['03The seed grew.暂未评分', '收起中文释义']);
      // The search begins at the parent because closest would otherwise match the control itself.
      for (const c of controls) expect(c.parentElement?.closest(interactive)).toBeNull();
      expect(screen.getByTestId('tile')).toBe(controls[0]);
    });

    it.each([
      // where the learner acts, what is run
      ['a tap on the badge', 'select'],
      ['a tap on the sentence', 'select'],
      ['Enter on the sentence button', 'select'],
      ['a tap on the toggle', 'toggle'],
    ])('%s runs %s once', (where, action) => {
      // The badge and the sentence lie inside the main button, which has no handler of its own:
      // their clicks bubble to the outer div, so onSelect must run exactly once.
      const { onSelect, onToggle } = tile({});
      if (where === 'a tap on the badge') fireEvent.click(screen.getByText('暂未评分'));
      if (where === 'a tap on the sentence') fireEvent.click(screen.getByText('The seed grew.'));
      // A button's Enter is its click.
      if (where === 'Enter on the sentence button')
        fireEvent.click(screen.getByRole('button', { name: /The seed grew/ }), { detail: 0 });
      if (where === 'a tap on the toggle')
        fireEvent.click(screen.getByRole('button', { name: '查看中文释义' }));
      // Checking both counts also proves that a tap on the toggle does not bubble up and choose
      // the sentence.
      expect([onSelect.mock.calls.length, onToggle.mock.calls.length]).toEqual(
        action === 'select' ? [1, 0] : [0, 1],
      );
    });

    // A tile that can be chosen has no aria-disabled attribute at all, hence null and not 'false'.
    // aria-pressed is present in each case.
    it.each([
      [true, true, 'true', null],
      [false, true, 'false', null],
      [false, false, 'false', 'true'],
    ])('selected %s, choosable %s: pressed %s, disabled %s', (selected, select, pressed, disabled) => {
      tile({ selected, select });
      const main = screen.getByRole('button', { name: /The seed grew/ });
      expect(main.getAttribute('aria-pressed')).toBe(pressed);
      expect(main.getAttribute('aria-disabled')).toBe(disabled);
    });
  });
});

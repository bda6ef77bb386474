/*
 * Checks the kit's button from two sides. The first group renders it and looks at taps, form
 * submission, class names and ARIA attributes. The second reads the stylesheet as text, splits it
 * into rules and checks their selectors and properties, since the order and weight of CSS rules do
 * not show in a rendered class list. The rendered tests share one document, so it is cleaned after
 * each test.
 */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Button, type ButtonSize, type ButtonVariant } from './button';
import styles from './button.module.css';

afterEach(cleanup);

describe('Button', () => {
  it('a tap inside a form runs its handler and submits nothing, unless it is the submit button', () => {
    // `preventDefault` keeps the test DOM from carrying out a real submission once the handler has
    // been counted.
    const onSubmit = vi.fn((e: { preventDefault: () => void }) => e.preventDefault());
    const onTap = vi.fn();
    render(
      <form onSubmit={onSubmit}>
        <Button onClick={onTap}>确定</Button>
        <Button type="submit">提交</Button>
      </form>,
    );
    fireEvent.click(screen.getByText('确定'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(onSubmit).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('提交'));
    expect(onSubmit).toHaveBeenCalledTimes(1);
  });

  it.each<[ButtonVariant | undefined, ButtonSize | undefined, string[]]>([
    [undefined, undefined, [styles.primary]],
    ['primary', 'xl', [styles.primary, styles.xl]],
    ['outline', 'xs', [styles.outline, styles.xs]],
    ['pill', 'lg', [styles.pill, styles.lg]],
    ['pill', 'sm', [styles.pill, styles.sm]],
    ['icon', undefined, [styles.icon]],
  ])('variant %s, size %s: the kit reset, its classes, then the caller’s class', (variant, size, own) => {
    render(
      <Button variant={variant} size={size} className="caller">
        好
      </Button>,
    );
    const classes = screen.getByRole('button').className.split(' ');
    expect(classes).toEqual(expect.arrayContaining([styles.button, ...own]));
    expect(classes.at(-1)).toBe('caller');
    // What is left after removing the expected classes: for 'pill' with 'lg' these are primary,
    // outline, icon, sm, md, xl and xs. The first row, with nothing given, shows that the variant
    // falls back to primary and that no size is added.
    const others = (['primary', 'outline', 'pill', 'icon', 'sm', 'md', 'lg', 'xl', 'xs'] as const).filter(
      (k) => !own.includes(styles[k]),
    );
    for (const k of others) expect(classes).not.toContain(styles[k]);
  });

  it('keeps the native semantics: disabled takes no tap, aria and data attributes reach the element', () => {
    const onTap = vi.fn();
    render(
      <Button variant="icon" disabled aria-label="关闭" testId="close" onClick={onTap}>
        x
      </Button>,
    );
    const button = screen.getByTestId('close');
    // Both queries must find the same element, which proves that `testId` and `aria-label` land on
    // the button itself and not on a wrapper.
    expect(button).toBe(screen.getByRole('button', { name: '关闭' }));
    expect(button.getAttribute('type')).toBe('button');
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
  });

  // React writes `false` out as "false" for an ARIA attribute but omits `undefined`, hence the
  // null in the last row.
  it.each([
    [true, 'true', true],
    [false, 'false', false],
    [undefined, null, false],
  ])('busy %s: aria-busy %s, dimmed %s', (busy, aria, dimmed) => {
    render(<Button busy={busy}>提交订单</Button>);
    const button = screen.getByRole('button');
    expect(button.getAttribute('aria-busy')).toBe(aria);
    expect(button.className.split(' ').includes(styles.busy)).toBe(dimmed);
  });
});

describe('the button stylesheet', () => {
  // Comments go first, so that braces or selectors written inside them are not taken for rules.
  const css = readFileSync(path.join(import.meta.dirname, 'button.module.css'), 'utf8').replace(
    /\/\*[\s\S]*?\*\//g,
    '',
  );
  // Each match is a block without inner braces: `.a { color: red; }` gives the selector ".a" and
  // the body "color: red;".
  const rules = [...css.matchAll(/([^{}]+)\{([^{}]*)\}/g)].map((m) => ({
    selector: m[1].trim(),
    body: m[2].trim(),
  }));

  // Properties that place the button in its surroundings, which belong to the caller's class. They
  // are compared as whole names.
  const PLACEMENT = ['flex', 'width', 'min-width', 'margin', 'position', 'inset', 'align-self'];

  // Copies of the kit's reset load in any order: a rule of no weight here would lose to one. A
  // caller's class weighs as much as these, so the two must never set the same property; only the
  // accent's defaults weigh nothing, so a caller's class that sets them always wins.
  it('outweighs the reset and leaves a caller’s placement alone', () => {
    // Guards the loop below, which would pass without checking anything if the pattern matched no
    // rules.
    expect(rules.length).toBeGreaterThan(5);
    for (const { selector, body } of rules) {
      // `:where` has no specificity, so this rule may hold nothing but the two custom properties a
      // caller can override.
      if (selector === ':where(.button)') {
        expect(body).toMatch(/^(--button-(fill|ink): [^;]+;\s*)+$/);
        continue;
      }
      // A single class and nothing more, so the rules weigh the same as a caller's class.
      expect(selector).toMatch(/^\.\w+$/);
      const properties = body.split(';').map((d) => d.split(':')[0].trim());
      // The selector is compared along with the empty list so that a failure names the rule at
      // fault.
      expect([selector, properties.filter((p) => PLACEMENT.includes(p))]).toEqual([selector, []]);
    }
    expect(rules[0]).toEqual({
      selector: '.button',
      body: expect.stringContaining('composes: tapReset from "../tap-reset.module.css"'),
    });
  });
});

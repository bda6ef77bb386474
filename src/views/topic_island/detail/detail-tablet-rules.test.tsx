/*
 * Checks the tablet menu from its data to its markup, and the door sizes beside it. The table
 * tests call the pure rules directly, while the last test renders one entry and follows it through
 * to the sprite offset and the tap.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { createElement } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TabletMenuItem } from './detail-tablet-menu';
import { tabletDoorLayout, tabletMenuEntries } from './detail-tablet-rules';

// Unmounts what a test rendered, so later role queries can't find a leftover item.
afterEach(cleanup);

describe('the tablet form of an island page', () => {
  it.each([
    [
      false,
      'female',
      [
        'expand:30:扩岛',
        'up:516:升岛，提高难度',
        'down:986:降岛，降低难度',
        'voice:1446:声音，当前女声',
        'delete:1924:删除岛屿',
      ],
    ],
    [
      false,
      'male',
      [
        'expand:30:扩岛',
        'up:516:升岛，提高难度',
        'down:986:降岛，降低难度',
        'voice:1446:声音，当前男声',
        'delete:1924:删除岛屿',
      ],
    ],
    [true, 'male', ['up:516:升岛，提高难度', 'down:986:降岛，降低难度', 'voice:1446:声音，当前男声']],
    [true, 'MALE', ['up:516:升岛，提高难度', 'down:986:降岛，降低难度', 'voice:1446:声音，当前女声']],
  ])('official %s, voice "%s": the menu bands in sprite order', (official, voice, want) => {
    // Each entry is flattened to value:offset:label, so one list comparison covers order, offsets
    // and wording, as well as the two entries an official island lacks.
    const entries = tabletMenuEntries(official, voice);
    expect(entries.map((e) => `${e.value}:${e.offset}:${e.label}`)).toEqual(want);
  });

  // The limit is exclusive: 359.5 still gets the small doors and exactly 360 the large ones. An
  // infinite height also counts as roomy.
  it.each([
    [0, 180, 16],
    [359.5, 180, 16],
    [360, 210, 32],
    [640, 210, 32],
    [Number.POSITIVE_INFINITY, 210, 32],
  ])('a right column %s tall gets doors %s wide and a %s gap under the title', (height, width, gap) => {
    expect(tabletDoorLayout(height)).toEqual({ width, gap });
  });

  it('a menu entry is its sprite band, with the label only for screen readers', () => {
    const onTap = vi.fn();
    render(
      createElement(TabletMenuItem, {
        entry: { value: 'down', label: '降岛，降低难度', offset: 986 },
        onTap,
      }),
    );
    const item = screen.getByRole('menuitem', { name: '降岛，降低难度' });
    expect(item.textContent).toBe('');
    expect(item.dataset.testid).toBe('topic-tablet-menu-down');
    const sprite = item.querySelector('img') as HTMLImageElement;
    expect(sprite.getAttribute('src')).toMatch(/screens\/sangexuanxiang\.png$/);
    // Custom property values read back as strings, hence '986' for the number 986.
    expect((sprite.parentElement as HTMLElement).style.getPropertyValue('--band-offset')).toBe('986');
    fireEvent.click(item);
    expect(onTap).toHaveBeenCalledWith('down');
  });
});

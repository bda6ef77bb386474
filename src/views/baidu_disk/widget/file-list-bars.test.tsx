/*
 * Tests the path bar at two levels. pathParts is checked alone against a table of path texts and
 * their expected name and prefix pairs; FilePathBar is then rendered, and its drawn order, its
 * marked last part and the values it hands to onTap are read back from the DOM.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { pathParts } from './file-card-model';
import { FilePathBar } from './file-list-bars';

// Unmounts the bar between cases; without it the root case would still find the bar drawn by the
// case before it.
afterEach(cleanup);

describe('the path bar from a path text', () => {
  it.each([
    [
      '百度网盘//a/b',
      [
        ['百度网盘', '百度网盘'],
        ['a', '百度网盘/a'],
        ['b', '百度网盘/a/b'],
      ],
    ],
    [
      'a/b',
      [
        ['a', 'a'],
        ['b', 'a/b'],
      ],
    ],
    [
      '/a/b',
      [
        ['a', '/a'],
        ['b', '/a/b'],
      ],
    ],
    [
      '/a//b/',
      [
        ['a', '/a'],
        ['b', '/a/b'],
      ],
    ],
    ['/', []],
    ['', []],
  ])('%j gives the parts and prefixes %j', (path, parts) => {
    // Each part is flattened to a [name, path] pair so the table rows can stay short.
    expect(pathParts(path).map((p) => [p.name, p.path])).toEqual(parts);
  });

  it('draws a chevron before every part but the first, marks the last, and hands back the prefix', () => {
    const taps: string[][] = [];
    render(
      <FilePathBar path="百度网盘//英语课/第二单元" onTap={(prefix, name) => taps.push([prefix, name])} />,
    );
    const bar = screen.getByTestId('file-path-bar');
    const parts = screen.getAllByRole('button');
    expect(parts.map((b) => b.textContent)).toEqual(['百度网盘', '英语课', '第二单元']);
    expect(parts.map((b) => b.getAttribute('aria-current'))).toEqual([null, null, 'location']);
    // bar children: part, chevron, part, chevron, part
    expect([...bar.children].map((el) => el.tagName.toLowerCase())).toEqual([
      'button',
      'svg',
      'button',
      'svg',
      'button',
    ]);
    // The middle part is tapped before the first, which shows that the prefix follows the tapped
    // part and not the order of taps or the whole path.
    fireEvent.click(parts[1]);
    fireEvent.click(parts[0]);
    expect(taps).toEqual([
      ['百度网盘/英语课', '英语课'],
      ['百度网盘', '百度网盘'],
    ]);
  });

  it('draws nothing for the root', () => {
    // "/" has no non-empty parts, so the component returns null instead of an empty nav.
    render(<FilePathBar path="/" onTap={() => undefined} />);
    expect(screen.queryByTestId('file-path-bar')).toBeNull();
  });
});

/*
 * Checks the reader settings' label helpers and loop-mode table against literal strings, so a
 * changed label, order or picture path fails here.
 */
import { expect, it } from 'vitest';
import {
  fontSizeLabel,
  loopLabel,
  panelSpeedLabel,
  popupSpeedLabel,
  READER_LOOP_ITEMS,
} from './reader-settings';

// 33.4 and 33.5 sit on either side of the rounding boundary.
it.each([
  [panelSpeedLabel, 1.0, '1×'],
  [panelSpeedLabel, 0.75, '0.75×'],
  [popupSpeedLabel, 1.0, '1.0X'],
  [popupSpeedLabel, 0.5, '0.5X'],
  [popupSpeedLabel, 2, '2.0X'],
  [fontSizeLabel, 33.4, '33px'],
  [fontSizeLabel, 33.5, '34px'],
])('%o(%d) = %j', (fn, value, text) => expect(fn(value)).toBe(text));

it('lists the loop modes in popup order with their pictures', () => {
  // Array order matters: the values run 3, 1, 2, not ascending.
  expect(READER_LOOP_ITEMS.map((i) => [i.label, i.value, i.icon.listActiveIcon])).toEqual([
    ['顺序播放', 3, 'assets/big_read/liebiaobofang_1_active.png'],
    ['列表循环', 1, 'assets/big_read/liebiaoxunhuan_1_active.png'],
    ['单篇循环', 2, 'assets/big_read/danjixunhuan_1_active.png'],
  ]);
  // No entry has value 9, so the lookup falls back to empty text.
  expect([loopLabel(2), loopLabel(9)]).toEqual(['单篇循环', '']);
});

/*
 * Checks the debug text of a list answer at its limit: two and exactly twenty records stay whole,
 * 3000 are cut to twenty plus the total, and a non-list body passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { listBodyText } from './learning-list-api';

const rows = (n: number) => Array.from({ length: n }, (_, i) => ({ id: String(i) }));

describe("a list answer's debug text", () => {
  it.each([
    ['a short list, whole', rows(2), '[{"id":"0"},{"id":"1"}]'],
    ['twenty records, whole', rows(20), JSON.stringify(rows(20))],
    ['a long list, its first twenty and its length', rows(3000), `${JSON.stringify(rows(20))} …共 3000 条`],
    ['a body that is not a list, whole', { status: 500 }, '{"status":500}'],
  ])('%s', (_name, body, text) => {
    expect(listBodyText(body)).toBe(text);
  });
});

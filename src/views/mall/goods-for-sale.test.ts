/*
 * Checks which goods goodsForSale lets through and what it logs about those it drops. Each case
 * overrides fields of one complete good and compares the captured warnings.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StoGoodsDto } from '@/models/shop/sto-goods-dto';
import { log } from '@/platform/logger';
import { goodsForSale } from './goods-for-sale';

/**
 * The case's fields are spread last, so an explicit null or undefined replaces the default.
 */
const goods = (json: Record<string, unknown>) =>
  StoGoodsDto.fromJson({ id: '1', name: '单课', price: 9.9, ...json });

describe('goods offered for sale', () => {
  let capture = log.capture();
  // Reads `capture` when it runs, so it stops the one the case has just opened.
  afterEach(() => capture.stop());

  it.each([
    ['named and priced', {}, true, null],
    ['free but priced at 0', { price: 0 }, true, null],
    ['no name', { name: null }, false, '[商城] 商品 1 缺少名称，不上架'],
    ['a blank name', { name: '  ' }, false, '[商城] 商品 1 缺少名称，不上架'],
    ['no price key', { price: undefined }, false, '[商城] 商品 1 缺少价格，不上架'],
    [
      'neither, nor an id',
      { id: null, name: null, price: null },
      false,
      '[商城] 商品 (无 id) 缺少名称和价格，不上架',
    ],
  ])('%s', (_n, json, offered, line) => {
    capture = log.capture();
    expect(goodsForSale([goods(json)]).length).toBe(offered ? 1 : 0);
    // An offered good must leave no warning at all, and one lacking both name and price gives a
    // single line.
    expect(capture.records.filter((r) => r.level === 'warn').map((r) => r.message)).toEqual(
      line ? [line] : [],
    );
  });

  it('keeps the order of the goods it offers', () => {
    const list = [goods({ id: 'a' }), goods({ id: 'b', price: null }), goods({ id: 'c' })];
    expect(goodsForSale(list).map((g) => g.id)).toEqual(['a', 'c']);
  });
});

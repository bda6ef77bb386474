/** Which goods records the shop offers: one without a name or a price cannot be bought sensibly. */
import type { StoGoodsDto } from '@/models/shop/sto-goods-dto';
import { log } from '@/platform/logger';

export function goodsForSale(all: readonly StoGoodsDto[]): StoGoodsDto[] {
  return all.filter((g) => {
    const missing = [(g.name ?? '').trim() === '' && '名称', !g.hasPrice && '价格'].filter(Boolean);
    if (missing.length === 0) return true;
    log.warn(`[商城] 商品 ${g.id ?? '(无 id)'} 缺少${missing.join('和')}，不上架`);
    return false;
  });
}

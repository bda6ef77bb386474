/** How many orders are in one state. */
import { log } from '@/platform/logger';
import { asMap, type JsonMap, orDefault } from '../json-readers';

export class OrderStatusCountDto {
  constructor(
    readonly count: number,
    readonly state: number,
  ) {}

  static fromJson(json: JsonMap): OrderStatusCountDto {
    log.debug(`获取订单状态的数量 ：${JSON.stringify(json)}`);
    return new OrderStatusCountDto(orDefault.int(json, 'count'), orDefault.int(json, 'state'));
  }

  static listFromJson(list: unknown[]): OrderStatusCountDto[] {
    return list.map((e, i) => OrderStatusCountDto.fromJson(asMap(e, `[${i}]`)));
  }

  toJson(): JsonMap {
    return { count: this.count, state: this.state };
  }
}

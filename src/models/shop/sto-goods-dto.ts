/** One goods of the shop, with its roles and the goods delivered with it. */
import { log } from '@/platform/logger';
import { type JsonMap, optionalListOf, orDefault, strict } from '../json-readers';
import { isoDate, realOr, textListRule } from './shop-readers';

export class GoodsRoleDto {
  constructor(
    readonly roleId: string | null,
    readonly roleName: string | null,
    readonly permission: string | null,
    readonly effective: number | null,
  ) {}

  static fromJson(json: JsonMap): GoodsRoleDto {
    return new GoodsRoleDto(
      strict.text(json, 'roleId'),
      strict.text(json, 'roleName'),
      strict.text(json, 'permission'),
      strict.int(json, 'effective'),
    );
  }

  toJson(): JsonMap {
    return {
      roleid: this.roleId,
      rolename: this.roleName,
      permission: this.permission,
      effective: this.effective,
    };
  }
}

export class AccessoryGoodsDto {
  constructor(
    readonly name: string | null,
    readonly id: string | null,
    readonly thumbnail: string | null,
  ) {}

  static fromJson(json: JsonMap): AccessoryGoodsDto {
    const r = new AccessoryGoodsDto(
      strict.text(json, 'name'),
      strict.text(json, 'id'),
      strict.text(json, 'thumbnail'),
    );
    log.debug(`渲染的封面图 ${r.thumbnail}`);
    return r;
  }

  toJson(): JsonMap {
    return { name: this.name, id: this.id, thumbnail: this.thumbnail };
  }
}

function readDate(json: JsonMap, key: string): Date | null {
  const t = strict.text(json, key);
  if (t === null || t === '0001-01-01 00:00:00') return null;
  return isoDate(t);
}

function readRights(value: unknown): unknown {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'string' || !value.startsWith('[')) return value;
  try {
    return JSON.parse(value);
  } catch {
    return value;
  }
}

export class StoGoodsDto {
  id: string | null = null;
  name: string | null = null;
  describe = '';
  goodsType: unknown = null;
  thumbnail: string[] = [];
  details: string[] = [];
  price = 0;
  isShow = true;
  tenant: string[] = [];
  isDeliver = false;
  commissionRatio = 0;
  createBy = '';
  createTime: Date | null = null;
  updateBy = '';
  updateTime: Date | null = null;
  isDeleted = false;
  roles: GoodsRoleDto[] | null = null;
  accessorys: string[] = [];
  linkmanImages: string[] = [];
  accessoryGoods: AccessoryGoodsDto[] | null = null;
  isSupportRefund = false;
  rights: unknown = null;
  explain: unknown = null;
  cover: string | null = null;
  /** Set by the payment page on goods given away with the one bought. */
  isGift = false;
  /** Whether the record named a price at all (`price` reads an absent one as 0). */
  hasPrice = false;

  static fromJson(json: JsonMap): StoGoodsDto {
    const g = new StoGoodsDto();
    g.id = strict.text(json, 'id');
    g.name = strict.text(json, 'name');
    g.describe = orDefault.text(json, 'describe');
    g.goodsType = json.goodsType ?? null;
    g.thumbnail = textListRule(json.thumbnail, 'thumbnail');
    g.details = textListRule(json.details, 'details');
    g.price = realOr(json, 'price');
    g.hasPrice = json.price !== null && json.price !== undefined;
    g.isShow = orDefault.bool(json, 'isShow', true);
    g.tenant = textListRule(json.tenant, 'tenant');
    g.isDeliver = orDefault.bool(json, 'isDeliver');
    g.commissionRatio = realOr(json, 'commissionRatio');
    g.createBy = orDefault.text(json, 'createBy');
    g.createTime = readDate(json, 'createTime');
    g.updateBy = orDefault.text(json, 'updateBy');
    g.updateTime = readDate(json, 'updateTime');
    g.isDeleted = orDefault.bool(json, 'isDeleted');
    g.roles = optionalListOf(json, 'roles', GoodsRoleDto.fromJson);
    const accessorys = json.accessorys;
    g.accessorys = Array.isArray(accessorys)
      ? accessorys.map((e) => (typeof e === 'string' ? e : JSON.stringify(e)))
      : [];
    g.linkmanImages = textListRule(json.linkmanImages, 'linkmanImages');
    g.accessoryGoods = optionalListOf(json, 'accessoryGoods', AccessoryGoodsDto.fromJson);
    g.isSupportRefund = orDefault.bool(json, 'isSupportRefund');
    g.rights = readRights(json.rights);
    g.explain = json.explain ?? null;
    g.cover = strict.text(json, 'cover');
    return g;
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      name: this.name,
      describe: this.describe,
      goodsType: this.goodsType,
      thumbnail: JSON.stringify(this.thumbnail),
      details: JSON.stringify(this.details),
      price: this.price,
      isShow: this.isShow,
      tenant: JSON.stringify(this.tenant),
      isDeliver: this.isDeliver,
      commissionRatio: this.commissionRatio,
      createBy: this.createBy,
      createTime: this.createTime?.toISOString() ?? null,
      updateBy: this.updateBy,
      updateTime: this.updateTime?.toISOString() ?? null,
      isDeleted: this.isDeleted,
      roles: this.roles?.map((r) => r.toJson()) ?? null,
      accessorys: this.accessorys,
      linkmanImages: JSON.stringify(this.linkmanImages),
      accessoryGoods: this.accessoryGoods?.map((a) => a.toJson()) ?? null,
      isSupportRefund: this.isSupportRefund,
      rights: Array.isArray(this.rights) ? JSON.stringify(this.rights) : this.rights,
      explain: this.explain,
      cover: this.cover,
    };
  }
}

/** A shipping address of the learner. */
import { type JsonMap, orDefault, req, strict, textForm } from '../json-readers';

export class AddresDto {
  id: string | null = null;
  userId: string | null = null;
  address = '';
  name: string | null = null;
  phone: string | null = null;
  province = '';
  city = '';
  default = false;
  area = '';

  static fromJson(json: JsonMap): AddresDto {
    return Object.assign(new AddresDto(), {
      id: strict.text(json, 'id'),
      userId: strict.text(json, 'userId'),
      address: req.text(json, 'address'),
      name: strict.text(json, 'name'),
      phone: strict.text(json, 'phone'),
      province: req.text(json, 'province'),
      city: req.text(json, 'city'),
      default: orDefault.bool(json, 'default'),
      area: textForm(json.area) ?? '',
    });
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      userId: this.userId,
      address: this.address,
      name: this.name,
      phone: this.phone,
      province: this.province,
      city: this.city,
      default: this.default,
      area: this.area,
    };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

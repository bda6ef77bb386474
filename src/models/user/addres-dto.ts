/** A shipping address of the learner. */
import { fieldsJson, type JsonMap, orDefault, req, strict, textForm } from '../json-readers';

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
    return fieldsJson(this, [
      'id',
      'userId',
      'address',
      'name',
      'phone',
      'province',
      'city',
      'default',
      'area',
    ]);
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

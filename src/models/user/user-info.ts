/** The answer of the user-information request. */
import { asMap, type JsonMap, req, strict } from '../json-readers';
import { Role } from './role';

export class UserInfo {
  id = '';
  phone = '';
  nickName: string | null = null;
  avatarPath: string | null = null;
  refereeType = 0;
  provience: string | null = null;
  city: string | null = null;
  area: string | null = null;
  roles: Role[] = [];
  hasBindReferee = false;

  static fromJson(json: JsonMap): UserInfo {
    // Five members are required: id, phone, refereeType, roles and hasBindReferee. The others
    // become null when missing. Each role element must be a map, and its index goes into the label
    // given to asMap, such as roles[0].
    return Object.assign(new UserInfo(), {
      id: req.text(json, 'id'),
      phone: req.text(json, 'phone'),
      nickName: strict.text(json, 'nickName'),
      avatarPath: strict.text(json, 'avatarPath'),
      refereeType: req.int(json, 'refereeType'),
      provience: strict.text(json, 'provience'),
      city: strict.text(json, 'city'),
      area: strict.text(json, 'area'),
      roles: req.list(json, 'roles').map((e, i) => Role.fromJson(asMap(e, `roles[${i}]`))),
      hasBindReferee: req.bool(json, 'hasBindReferee'),
    });
  }

  toJson(): JsonMap {
    // The keys provience, city and area are not written, so reading this output back gives null
    // for all three. Code that needs the address must keep the object itself.
    return {
      id: this.id,
      phone: this.phone,
      nickName: this.nickName,
      avatarPath: this.avatarPath,
      refereeType: this.refereeType,
      roles: this.roles.map((r) => r.toJson()),
      hasBindReferee: this.hasBindReferee,
    };
  }

  toString(): string {
    // Prints the number of roles instead of their contents.
    return `UserInfo{id: ${this.id}, phone: ${this.phone}, nickName: ${this.nickName}, roles: ${this.roles.length}}`;
  }
}

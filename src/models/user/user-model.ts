/** The user part of the sign-in answer, kept by the settings store as JSON text. */
import { asMap, type JsonMap, recordOf, req, strict } from '../json-readers';
import { Role } from './role';
import { User } from './user';

export class UserModel {
  user: User | null = null;
  roles: Role[] = [];
  dataScopes: unknown[] | null = null;
  /** Elements are checked where they are used. */
  dataScopeTypes: number[] | null = null;

  static fromJson(json: JsonMap): UserModel {
    return Object.assign(new UserModel(), {
      user: recordOf(json, 'user', User.fromJson),
      roles: req.list(json, 'roles').map((e, i) => Role.fromJson(asMap(e, `roles[${i}]`))),
      dataScopes: strict.list(json, 'dataScopes'),
      dataScopeTypes: strict.list(json, 'dataScopeTypes') as number[] | null,
    });
  }

  toJson(): JsonMap {
    return {
      user: this.user?.toJson() ?? null,
      roles: this.roles.map((r) => r.toJson()),
      dataScopes: this.dataScopes,
      dataScopeTypes: this.dataScopeTypes,
    };
  }
}

/** The user object of the sign-in answer; the server's password member is never kept. */
import { type JsonMap, optionalListOf, recordOf, strict } from '../json-readers';
import { Dept } from './dept';
import { Job } from './job';
import { Role } from './role';
import { UseInfo } from './use-info';

/**
 * Nearly everything here is optional: a missing member becomes null, while a value of the wrong
 * type, such as a numeric gender, throws a TypeError. Only listed members are copied, so a new
 * server member stays unread until it is added to the fields, to fromJson and to toJson.
 */
export class User {
  username: string | null = null;
  nickName: string | null = null;
  avatarPath: string | null = null;
  email: string | null = null;
  isAdmin: boolean | null = null;
  enabled: boolean | null = null;
  deptId: string | null = null;
  phone: string | null = null;
  gender: string | null = null;
  /**
   * Null means the answer had no list, which is distinct from an empty one; toJson keeps the
   * difference.
   */
  roles: Role[] | null = null;
  dept: Dept | null = null;
  jobs: Job[] | null = null;
  tenantId: number | null = null;
  useInfo: UseInfo | null = null;
  tokenVersion: number | null = null;
  isDeleted: boolean | null = null;
  id: string | null = null;
  /**
   * Kept as the server's text, without parsing or a check that it is a date.
   */
  createTime: string | null = null;
  birthDate: string | null = null;

  static fromJson(json: JsonMap): User {
    // The password is not among these keys, so it never reaches the object or the JSON the
    // settings store keeps.
    return Object.assign(new User(), {
      username: strict.text(json, 'username'),
      nickName: strict.text(json, 'nickName'),
      avatarPath: strict.text(json, 'avatarPath'),
      email: strict.text(json, 'email'),
      isAdmin: strict.bool(json, 'isAdmin'),
      enabled: strict.bool(json, 'enabled'),
      deptId: strict.text(json, 'deptId'),
      phone: strict.text(json, 'phone'),
      gender: strict.text(json, 'gender'),
      roles: optionalListOf(json, 'roles', Role.fromJson),
      dept: recordOf(json, 'dept', Dept.fromJson),
      jobs: optionalListOf(json, 'jobs', Job.fromJson),
      tenantId: strict.int(json, 'tenantId'),
      useInfo: recordOf(json, 'useInfo', UseInfo.fromJson),
      tokenVersion: strict.int(json, 'tokenVersion'),
      isDeleted: strict.bool(json, 'isDeleted'),
      id: strict.text(json, 'id'),
      createTime: strict.text(json, 'createTime'),
      birthDate: strict.text(json, 'birthDate'),
    });
  }

  toJson(): JsonMap {
    // The key order differs from the field order above, with birthDate second and id near the end,
    // and the tests compare it exactly. Nested records are written through their own toJson, and
    // absent ones as null so that their keys stay.
    return {
      username: this.username,
      birthDate: this.birthDate,
      avatarPath: this.avatarPath,
      nickName: this.nickName,
      email: this.email,
      isAdmin: this.isAdmin,
      enabled: this.enabled,
      deptId: this.deptId,
      phone: this.phone,
      gender: this.gender,
      roles: this.roles?.map((r) => r.toJson()) ?? null,
      dept: this.dept?.toJson() ?? null,
      jobs: this.jobs?.map((j) => j.toJson()) ?? null,
      tenantId: this.tenantId,
      useInfo: this.useInfo?.toJson() ?? null,
      tokenVersion: this.tokenVersion,
      isDeleted: this.isDeleted,
      id: this.id,
      createTime: this.createTime,
    };
  }
}

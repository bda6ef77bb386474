/*
 * Checks that the user records read and write JSON as expected, using literal input and no mocks.
 * The first group compares the key order of the writers, the second follows values through
 * fromJson and toJson together with the inputs that must fail, and the last checks the country
 * table. The cases share only a role literal and the frozen country list, and none of them changes
 * either, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { AddresDto } from './addres-dto';
import { BaseSettingItem } from './base-setting-item';
import { Country } from './country';
import { ResponseModel } from './response-model';
import { Role } from './role';
import { SmscodeDto } from './smscode-dto';
import { Token } from './token';
import { User } from './user';
import { UserConfig } from './user-config';
import { UserInfo } from './user-info';
import { UserModel } from './user-model';

const keys = (o: object) => Object.keys(o);

describe('key order of the writers', () => {
  // Each row holds a title, a function that writes a record, and the expected keys. The function
  // is called inside the case, so a reader that throws fails its own row only. Several inputs name
  // their members in another order than expected, which shows that the order comes from the
  // writer.
  it.each([
    [
      'Token',
      () => Token.fromJson({ refresh_token: 'r', access_token: 'a' }).toJson(),
      ['access_token', 'expires_in', 'token_type', 'refresh_token', 'refresh_token_expires_in'],
    ],
    [
      'User',
      () => User.fromJson({ id: 'u', username: 'n' }).toJson(),
      [
        'username',
        'birthDate',
        'avatarPath',
        'nickName',
        'email',
        'isAdmin',
        'enabled',
        'deptId',
        'phone',
        'gender',
        'roles',
        'dept',
        'jobs',
        'tenantId',
        'useInfo',
        'tokenVersion',
        'isDeleted',
        'id',
        'createTime',
      ],
    ],
    [
      'Role',
      () => new Role().toJson(),
      ['id', 'name', 'permission', 'level', 'dataScopeType', 'validityTime'],
    ],
    [
      'UserInfo',
      () =>
        UserInfo.fromJson({
          id: 'u',
          phone: 'p',
          refereeType: 0,
          roles: [],
          hasBindReferee: false,
          city: 'c',
        }).toJson(),
      ['id', 'phone', 'nickName', 'avatarPath', 'refereeType', 'roles', 'hasBindReferee'],
    ],
    [
      'UserConfig',
      () => UserConfig.fromJson({}).toJson(),
      ['translationFlag', 'autoPlayAfter', 'isPad', 'syllableAutoPlayback', 'openChuangguan'],
    ],
    [
      'AddresDto',
      () => AddresDto.fromJson({ area: 3, address: 'a', province: 'p', city: 'c' }).toJson(),
      ['id', 'userId', 'address', 'name', 'phone', 'province', 'city', 'default', 'area'],
    ],
    [
      'SmscodeDto',
      () => new SmscodeDto(200, 'ok', 't', '/p').toJson(),
      ['status', 'message', 'timestamp', 'path'],
    ],
  ])('%s', (_name, write, expected) => {
    const json = write();
    expect(keys(json)).toEqual(expected);
    // The trip through JSON text catches a key whose value is undefined: Object.keys still lists
    // it on the object, but JSON.stringify drops it. A null value survives.
    expect(keys(JSON.parse(JSON.stringify(json)))).toEqual(expected);
  });
});

describe('user records', () => {
  // Leaves validityTime out, so it reads as null.
  const role = { id: 'r', name: '会员', permission: 'member', level: 1, dataScopeType: 1 };

  it('reads a sign-in answer and drops the server password', () => {
    // The outer user is the UserModel and the inner one the User. The roles beside the inner user
    // are required; those inside it are optional.
    const answer = ResponseModel.fromJson({
      user: { user: { id: 'u1', phone: '138', password: 'secret-digest', roles: [role] }, roles: [role] },
      token: { access_token: 't', expires_in: 60 },
    });
    expect(answer.user?.user?.id).toBe('u1');
    expect(answer.token?.access_token).toBe('t');
    // Searching the whole text covers every nesting level, wherever the password might have been
    // copied.
    expect(JSON.stringify(answer.toJson())).not.toContain('secret-digest');
    expect(ResponseModel.fromJson({}).user).toBeNull();
  });

  // The reads are wrapped in functions because expect must call them itself to catch the error. A
  // null roles list fails just like a missing one.
  it.each([
    ['a user model without roles', () => UserModel.fromJson({ user: {} })],
    ['a user model with null roles', () => UserModel.fromJson({ roles: null })],
    ['a numeric gender', () => User.fromJson({ gender: 1 })],
    ['a role element that is not a map', () => UserModel.fromJson({ roles: ['r'] })],
    ['a validity time that is no date', () => Role.fromJson({ validityTime: 'tomorrow' })],
    [
      'user info without hasBindReferee',
      () => UserInfo.fromJson({ id: 'u', phone: 'p', refereeType: 0, roles: [] }),
    ],
    ['a text isPad', () => UserConfig.fromJson({ isPad: 'true' })],
    ['an address without city', () => AddresDto.fromJson({ address: 'a', province: 'p' })],
    ['a token with a text expiry', () => Token.fromJson({ expires_in: '60' })],
    ['an SMS status without path', () => SmscodeDto.fromJson({ status: 200, message: 'm', timestamp: 't' })],
  ])('fails on %s', (_name, read) => {
    expect(read).toThrow(TypeError);
  });

  // The results do not depend on the zone of the machine: a time without a zone is built and
  // printed in local time, a zoned one in UTC. Only the last row moves the hour, from 08 to 00.
  it.each([
    ['2026-03-01 08:05:09', '2026-03-01 08:05:09'],
    ['2026-03-01T08:05:09.123', '2026-03-01 08:05:09'],
    ['2026-03-01', '2026-03-01 00:00:00'],
    ['2026-03-01T08:05:09Z', '2026-03-01 08:05:09'],
    ['2026-03-01T08:05:09+08:00', '2026-03-01 00:05:09'],
  ])('validity time %s writes back as %s', (text, written) => {
    expect(Role.fromJson({ validityTime: text }).toJson().validityTime).toBe(written);
  });

  it('stored user model reads back to the same JSON', () => {
    const first = UserModel.fromJson({
      user: {
        id: 'u',
        nickName: '小柯',
        roles: [{ ...role, validityTime: '2027-12-31 23:59:59' }],
        useInfo: { id: 'x', learningTime: 5, extra: 1 },
      },
      roles: [role],
      dataScopes: ['a', 1],
      dataScopeTypes: [1],
    }).toJson();
    // Compares with the first written form and not with the literal input, since reading drops the
    // member extra and fills missing members with null.
    expect(UserModel.fromJson(JSON.parse(JSON.stringify(first))).toJson()).toEqual(first);
  });

  it('user info loses the address fields through its writer', () => {
    const info = UserInfo.fromJson({
      id: 'u',
      phone: 'p',
      refereeType: 1,
      roles: [role],
      hasBindReferee: true,
      provience: '广东省',
      city: '深圳市',
      area: '南山区',
    });
    // The second read works although the address keys are gone, because they are optional; the
    // required members are all written.
    const again = UserInfo.fromJson(info.toJson());
    expect([again.provience, again.city, again.area]).toEqual([null, null, null]);
    expect(String(info)).toBe('UserInfo{id: u, phone: p, nickName: null, roles: 1}');
  });

  it('user config defaults and equality ignore the flags no logic reads', () => {
    const empty = UserConfig.fromJson({});
    expect(empty.toJson()).toEqual({
      translationFlag: true,
      autoPlayAfter: false,
      isPad: false,
      syllableAutoPlayback: false,
      openChuangguan: true,
    });
    // Both flags differ from their defaults here, so equality can hold only if they are left out
    // of the comparison.
    const other = UserConfig.fromJson({ openChuangguan: false, syllableAutoPlayback: true });
    expect(empty.equals(other)).toBe(true);
    // Equal objects must also agree on the hash.
    expect(empty.hashCode).toBe(other.hashCode);
    expect(empty.equals(UserConfig.fromJson({ isPad: true }))).toBe(false);
  });

  it('picks the active setting, else the first', () => {
    // Two entries share the label 1.5x on purpose, to show that the choice goes by label and not
    // by object.
    const items = [
      new BaseSettingItem('1.0x', 1),
      new BaseSettingItem('1.5x', 1.5),
      new BaseSettingItem('1.5x', 1.5),
    ];
    // Nothing is active yet, so the first entry is the fallback. toBe checks that it is the same
    // object, not a copy.
    expect(BaseSettingItem.getActiveItem(items)).toBe(items[0]);
    BaseSettingItem.setActive(items, items[1]);
    // Choosing the second entry also marks the third, which has the same label; the next line then
    // gets the first active one.
    expect(items.map((i) => i.active)).toEqual([false, true, true]);
    expect(BaseSettingItem.getActiveItem(items)).toBe(items[1]);
  });
});

describe('country list', () => {
  const list = Country.countries;

  it('holds 218 entries, China first, no Canada, unique codes', () => {
    expect(list).toHaveLength(218);
    expect(String(list[0])).toBe('Country(name: 中国, en: China, code: CN, phone: 86)');
    // Canada has no row of its own because the US entry, with phone 1, names both countries.
    expect(list.some((c) => c.code === 'CA')).toBe(false);
    // A Set drops repeated codes, so a duplicate would make its size smaller than 218.
    expect(new Set(list.map((c) => c.code)).size).toBe(218);
    expect(list.every((c) => /^[A-Z]{2}$/.test(c.code) && /^\d{1,4}$/.test(c.phone) && c.name && c.en)).toBe(
      true,
    );
  });

  it.each([
    ['HK', '中国香港', 'Hong Kong, China', '852'],
    ['MO', '中国澳门', 'Macao, China', '853'],
    ['TW', '中国台湾', 'Taiwan, Province of China', '886'],
    ['US', '美国/加拿大', 'United States', '1'],
    ['AN', '荷属安的列斯群岛', 'Netherlands Antilles', '599'],
    ['AC', '阿森松岛', 'Ascension Island', '247'],
    ['TP', '东帝汶', 'Timor-Leste', '670'],
    ['KZ', '哈萨克斯坦', 'Kazakhstan', '7'],
    ['RU', '俄罗斯', 'Russia', '7'],
    ['DO', '多米尼加共和国', 'Dominican Republic', '1849'],
    ['PR', '波多黎各', 'Puerto Rico', '1939'],
    ['AI', '安圭拉', 'Anguilla', '1264'],
  ])('%s is %s / %s / +%s', (code, name, en, phone) => {
    // Finds the row by code and compares only the three named fields. A code that is not in the
    // list gives undefined and fails the case.
    expect(list.find((c) => c.code === code)).toMatchObject({ name, en, phone });
  });

  it('keeps the order after China', () => {
    // Skips China at index 0. The order follows the three-letter codes ABW, AFG, AGO, AIA, ALB,
    // which is why AW comes before AF.
    expect(list.slice(1, 6).map((c) => c.code)).toEqual(['AW', 'AF', 'AO', 'AI', 'AL']);
    expect(list.slice(-3).map((c) => c.code)).toEqual(['ZA', 'ZM', 'ZW']);
  });
});

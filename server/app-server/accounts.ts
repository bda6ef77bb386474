/** Accounts: sign-in, registration, SMS codes, passwords, profile, addresses, feedback, user info. */
import { randomInt } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { StandIn } from '../stand-in';
import { badRequest, bodyMap, query, sendJsonText, statusBody, TENANT } from './http-helpers';
import type { AppServerStore, UserRecord } from './store';

const ROLES = [
  {
    id: 'role-member',
    name: '会员',
    permission: 'member',
    level: 1,
    dataScopeType: 1,
    validityTime: '2027-12-31 23:59:59',
  },
];

/**
 * 604800 seconds. Both lifetimes in tokenJson use it, because the access and the refresh token are
 * the same string.
 */
const TOKEN_SECONDS = 7 * 24 * 3600;

/**
 * Builds the user half of the sign-in, registration and password reset replies. The phone doubles
 * as the username, the id appears both on user and in useInfo, and the roles are given inside user
 * and again beside it. The password digest is left out.
 */
export function userJson(u: UserRecord) {
  return {
    user: {
      username: u.phone,
      nickName: u.nickName,
      avatarPath: u.avatarPath,
      email: null,
      isAdmin: false,
      enabled: true,
      deptId: null,
      phone: u.phone,
      gender: u.gender,
      roles: ROLES,
      dept: null,
      jobs: [],
      tenantId: 1,
      useInfo: { learningTime: 0, id: u.id },
      tokenVersion: 1,
      isDeleted: false,
      id: u.id,
      createTime: u.createTime,
      birthDate: u.birthDate,
    },
    roles: ROLES,
    dataScopes: [],
    dataScopeTypes: [1],
  };
}

/** The bearer doubles as the refresh token: refreshing trades it for a new one. */
function tokenJson(token: string) {
  return {
    access_token: token,
    expires_in: TOKEN_SECONDS,
    token_type: 'Bearer',
    refresh_token: token,
    refresh_token_expires_in: TOKEN_SECONDS,
  };
}

/**
 * Sends the 400 itself when the tenant is missing or different, so a caller must return reply at
 * once on false and send nothing more.
 */
function tenantOk(value: unknown, reply: FastifyReply): boolean {
  if (value === TENANT) return true;
  badRequest(reply, '租户无效');
  return false;
}

/** `npm start` prints each code, since no real SMS is sent; tests read them from /__control/sms. */
function announceSms(phone: string, code: string): void {
  // The code is the last thing on the line, and the app-server test matches it there. The variable
  // is read on each call, so it can be switched while the server runs.
  if (process.env.KESTRO_PRINT_SMS === '1') console.log(`[短信] ${phone} 的验证码: ${code}`);
}

/** One code per phone, usable once. */
function takeCode(store: AppServerStore, phone: string, code: unknown): boolean {
  // A phone with no pending code is refused before the comparison; otherwise a request without a
  // code would match, undefined against undefined. A wrong code leaves the entry in place, so the
  // right one still works afterwards.
  const expected = store.smsCodes.get(phone);
  if (!expected || expected !== code) return false;
  store.smsCodes.delete(phone);
  return true;
}

/**
 * Builds the account routes around the store passed in, which holds the users, the pending SMS
 * codes and the sessions. A typical handler resolves the bearer, checks the tenant, validates its
 * input and changes the record in place. Several failures are reported as a status in the body
 * while the HTTP status stays 200.
 */
export function accountsStandIn(store: AppServerStore): StandIn {
  return {
    name: 'app-server:accounts',
    reset: () => store.reset(),
    register(app) {
      // Turns the bearer into the user record. The session check is handed the reply so that it
      // can answer a refusal itself, which is why handlers just return reply when they get null.
      const user = (request: FastifyRequest, reply: FastifyReply) => {
        const id = store.sessions.require(request, reply);
        return id ? (store.users.get(id) ?? null) : null;
      };

      app.get('/apic/user/loginpass', async (request, reply) => {
        const q = query(request);
        if (!tenantOk(q.tenant, reply)) return reply;
        const u = store.userByPhone(q.phone ?? '');
        // The query already carries the digest, which is compared as it arrives. An unknown phone,
        // a wrong country code and a wrong password share one message, so the reply doesn't tell
        // which of them failed.
        if (!u || u.globeCode !== q.globeCode || u.passwordMd5 !== q.password) {
          return badRequest(reply, '手机号或密码错误');
        }
        return sendJsonText(reply, { user: userJson(u), token: tokenJson(store.sessions.issue(u.id)) });
      });

      app.post('/apic/user/register', async (request, reply) => {
        const b = bodyMap(request);
        if (!tenantOk(b.tenant, reply)) return reply;
        const phone = String(b.phone ?? '');
        if (
          !/^\d{5,15}$/.test(phone) ||
          typeof b.password !== 'string' ||
          !/^[0-9a-f]{32}$/.test(b.password)
        ) {
          return badRequest(reply, '注册信息不完整');
        }
        if (store.userByPhone(phone)) return badRequest(reply, '该用户已存在');
        // Taking the code uses it up, so it comes after the other checks: a malformed form or a
        // phone already registered leaves the code valid for another try.
        if (!takeCode(store, phone, b.code)) return badRequest(reply, '验证码错误');
        // The nickname ends in the last four digits, so 13900000011 becomes 学员0011. createTime is
        // cut from the ISO text and is therefore UTC, in the form 2030-01-02 03:04:05.
        const u: UserRecord = {
          id: store.nextId('u'),
          phone,
          globeCode: String(b.globeCode ?? '86'),
          passwordMd5: b.password,
          nickName: `学员${phone.slice(-4)}`,
          avatarPath: 'app_img/DefaultAvatar.png',
          gender: '0',
          birthDate: '',
          province: null,
          city: null,
          area: null,
          createTime: new Date().toISOString().slice(0, 19).replace('T', ' '),
          goOverCount: 10,
          goOverLanguageCode: 'us',
          addresses: [],
        };
        store.users.set(u.id, u);
        return sendJsonText(reply, { user: userJson(u), token: tokenJson(store.sessions.issue(u.id)) });
      });

      app.get('/apic/user/smscode', async (request, reply) => {
        const q = query(request);
        if (!tenantOk(q.tenant, reply)) return reply;
        // No bearer is asked for here, because registration and the forgotten password both need a
        // code before there is a session.
        if (!/^\d{5,15}$/.test(q.phone ?? '')) return badRequest(reply, '手机号格式错误');
        // The upper bound is exclusive, so codes run from 100000 to 999999 and have six digits
        // without padding.
        const code = String(randomInt(100000, 1000000));
        // A second request for the same phone replaces the first code, which then stops working.
        store.smsCodes.set(q.phone as string, code);
        announceSms(q.phone as string, code);
        return statusBody(200, '发送成功', '/apic/user/smscode');
      });

      app.get('/apic/user/smscodeid', async (request, reply) => {
        const u = user(request, reply);
        if (!u) return reply;
        if (!tenantOk(query(request).tenant, reply)) return reply;
        const code = String(randomInt(100000, 1000000));
        // The code is filed under the phone of the signed-in user, not one from the query, and
        // updatepassword looks it up under that same phone.
        store.smsCodes.set(u.phone, code);
        announceSms(u.phone, code);
        return statusBody(200, '发送成功', '/apic/user/smscodeid');
      });

      app.get('/apic/user/updatepassword', async (request, reply) => {
        const u = user(request, reply);
        if (!u) return reply;
        const q = query(request);
        if (!tenantOk(q.tenant, reply)) return reply;
        // The digest must be 32 lowercase hex characters. Checking it before the code is taken
        // keeps a badly formed request from using the code up.
        if (!/^[0-9a-f]{32}$/.test(q.passWord ?? '')) return badRequest(reply, '密码格式错误');
        if (!takeCode(store, u.phone, q.code))
          return statusBody(400, '验证码错误', '/apic/user/updatepassword');
        u.passwordMd5 = q.passWord as string;
        return statusBody(200, '修改成功', '/apic/user/updatepassword');
      });

      app.post('/apic/user/forgotppassword', async (request, reply) => {
        const b = bodyMap(request);
        if (!tenantOk(b.tenant, reply)) return reply;
        const u = store.userByPhone(String(b.phone ?? ''));
        if (!u) return badRequest(reply, '该用户不存在');
        if (typeof b.password !== 'string' || !/^[0-9a-f]{32}$/.test(b.password))
          return badRequest(reply, '密码格式错误');
        if (!takeCode(store, u.phone, b.code)) return badRequest(reply, '验证码错误');
        u.passwordMd5 = b.password;
        // Earlier sessions end before the new one is issued, so the token in this reply is not
        // among those revoked.
        store.sessions.revokeUser(u.id);
        return sendJsonText(reply, { user: userJson(u), token: tokenJson(store.sessions.issue(u.id)) });
      });

      app.get('/apic/user/accountinfo', async (request, reply) => {
        const u = store.userByPhone(query(request).phone ?? '');
        // An unknown phone is answered with an empty 204, not an error, so a caller must look at
        // the status before parsing a body.
        if (!u) return reply.code(204).send();
        return { id: u.id, phone: u.phone, nickName: u.nickName };
      });

      // Each row gives the route, the query key it reads and the record field it writes. Key and
      // field differ for the nickname: nickname in the query, nickName on the record.
      const profile: Array<[string, string, keyof UserRecord]> = [
        ['/apic/user/upbirthdate', 'birthDate', 'birthDate'],
        ['/apic/user/upgender', 'gender', 'gender'],
        ['/apic/user/upnickname', 'nickname', 'nickName'],
        ['/apic/user/upavatarpath', 'avatarPath', 'avatarPath'],
      ];
      for (const [path, key, field] of profile) {
        app.get(path, async (request, reply) => {
          const u = user(request, reply);
          if (!u) return reply;
          const q = query(request);
          if (!tenantOk(q.tenant, reply)) return reply;
          const value = q[key];
          // Just an absent key is refused; an empty value passes and clears the field.
          if (value === undefined) return statusBody(400, '参数缺失', path);
          // The cast switches off type checking for this write, and the value is text from the
          // query, so the table may list string fields only.
          (u as unknown as Record<string, unknown>)[field] = value;
          return statusBody(200, '更新成功', path);
        });
      }

      app.post('/apic/user/updateAddress', async (request, reply) => {
        const u = user(request, reply);
        if (!u) return reply;
        const b = bodyMap(request);
        // A part that is missing or not a string keeps its old value, so sending null doesn't
        // clear it, while an empty string does.
        u.province = typeof b.province === 'string' ? b.province : u.province;
        u.city = typeof b.city === 'string' ? b.city : u.city;
        u.area = typeof b.area === 'string' ? b.area : u.area;
        return true;
      });

      app.get('/apic/user/UpGoOver', async (request, reply) => {
        const u = user(request, reply);
        if (!u) return reply;
        const q = query(request);
        // parseInt reads leading digits and drops the rest: 12abc gives 12, and an empty or
        // missing count gives NaN, which is refused. Zero is accepted.
        const count = Number.parseInt(q.count ?? '', 10);
        if (!Number.isInteger(count) || count < 0)
          return statusBody(400, '复习数量无效', '/apic/user/UpGoOver');
        u.goOverCount = count;
        u.goOverLanguageCode = q.languageCode ?? u.goOverLanguageCode;
        return statusBody(200, '更新成功', '/apic/user/UpGoOver');
      });

      app.post('/apic/sys/AddSysFeedBackEntity', async (request, reply) => {
        const u = user(request, reply);
        if (!u) return reply;
        store.feedback.push({ userId: u.id, ...bodyMap(request) });
        return { status: 200, message: '感谢您的反馈' };
      });

      app.get('/apic/user/userinfo', async (request, reply) => {
        const u = user(request, reply);
        if (!u) return reply;
        return {
          id: u.id,
          phone: u.phone,
          nickName: u.nickName,
          avatarPath: u.avatarPath,
          refereeType: 0,
          provience: u.province,
          city: u.city,
          area: u.area,
          roles: ROLES,
          hasBindReferee: false,
        };
      });

      app.post('/apic/user/refreshToken', async (request, reply) => {
        const old = bodyMap(request).token;
        // The route works without a valid session, since the token to trade may have expired
        // already. Anything but a string is refused without asking the session store.
        const fresh = typeof old === 'string' ? store.sessions.refresh(old) : null;
        if (!fresh) return reply.code(401).send({ status: 401, message: '登录已过期，请重新登录' });
        return sendJsonText(reply, tokenJson(fresh));
      });

      app.get('/apic/user/GetUserAddress', async (request, reply) => {
        const u = user(request, reply);
        if (!u) return reply;
        // Stored addresses carry no owner; the user id is added to copies, so the records
        // themselves stay unchanged.
        return u.addresses.map((a) => ({ ...a, userId: u.id }));
      });

      app.post('/apic/user/insertaddress', async (request, reply) => {
        const u = user(request, reply);
        if (!u) return reply;
        const b = bodyMap(request);
        if (typeof b.address !== 'string' || typeof b.province !== 'string' || typeof b.city !== 'string') {
          return badRequest(reply, '地址不完整');
        }
        // An id sent by the app is kept even if no address has it yet, in which case the record is
        // added under that id.
        const id = typeof b.id === 'string' && b.id !== '' ? b.id : store.nextId('addr');
        const record = {
          id,
          address: b.address,
          name: typeof b.name === 'string' ? b.name : null,
          phone: typeof b.phone === 'string' ? b.phone : null,
          province: b.province,
          city: b.city,
          default: b.default === true,
          area: typeof b.area === 'string' ? b.area : '',
        };
        // A user has at most one default address, so the flag is cleared on the others before the
        // new record goes in. Saving a record that is not the default leaves them alone.
        if (record.default) for (const a of u.addresses) a.default = false;
        const at = u.addresses.findIndex((a) => a.id === id);
        // Replacing in place keeps the address at its position in the list.
        if (at >= 0) u.addresses[at] = record;
        else u.addresses.push(record);
        return { status: 200, message: '保存成功', data: id };
      });

      app.get('/apic/user/deleteuseraddress', async (request, reply) => {
        const u = user(request, reply);
        if (!u) return reply;
        const id = query(request).id;
        // The length before and after tells whether an address matched: from 2 to 1 gives status
        // 200, no change gives 404. Both are in the body.
        const before = u.addresses.length;
        u.addresses = u.addresses.filter((a) => a.id !== id);
        return { status: before === u.addresses.length ? 404 : 200, message: '删除成功' };
      });

      // Test control: the code a real SMS would have carried.
      app.get('/__control/sms', async (request) => ({
        code: store.smsCodes.get(query(request).phone ?? '') ?? null,
      }));

      app.get('/apic/user/getclassrooms', async (request, reply) => {
        if (!user(request, reply)) return reply;
        return [
          { id: 'class-1', name: '周末英语一班' },
          { id: 'class-2', name: '周末英语二班' },
        ];
      });
    },
  };
}

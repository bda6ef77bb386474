/** Password recovery, the account-exists check, shipping addresses and classrooms. */

import { unwrap } from '@/models/json-readers';
import { AddresDto } from '@/models/user/addres-dto';
import { ResponseModel } from '@/models/user/response-model';
import { log } from '@/platform/logger';
import { ApiClient } from '@/utils/http/api-client';
import { passwordDigest, TENANT } from './account-rules';
import { withFallback } from './with-fallback';

const api = () => ApiClient.instance;

/** 1 with the body when the phone number has an account, 0 without. */
export type AccountExists = [1, unknown] | [0, null];

export class UserService {
  /**
   * Null means that the request failed or its answer could not be read; withFallback has logged
   * the reason by then. A request replaced by a newer one still throws.
   */
  static forgotppassword(
    globeCode: string,
    phone: string,
    code: string,
    password: string,
  ): Promise<ResponseModel | null> {
    return withFallback(
      '请求接口错误: ',
      () => null,
      async () => {
        const body = await api().post('/apic/user/forgotppassword', {
          globeCode,
          phone,
          code,
          password: passwordDigest(password),
          tenant: TENANT,
        });
        return unwrap.textRecord(body, ResponseModel.fromJson);
      },
    );
  }

  /**
   * The failure value is the same pair as for "no account", so a 0 also covers a request that did
   * not get through.
   */
  static fetchAlbum(globeCode: string, phone: string): Promise<AccountExists> {
    return withFallback<AccountExists>(
      '请求接口错误: ',
      () => [0, null],
      async () => {
        const body = await api().get('/apic/user/accountinfo', {
          query: { globeCode, phone },
          hideApiErrorMeesage: true,
        });
        // Only null and undefined count as no account; an empty object still gives [1, {}].
        return body === null || body === undefined ? [0, null] : [1, body];
      },
    );
  }

  /**
   * No fallback here or in the methods below: failures reach the caller.
   */
  static async GetUserAddress(): Promise<AddresDto[]> {
    return unwrap.records(await api().get('/apic/user/GetUserAddress'), AddresDto.fromJson);
  }

  /** Saves a new address, or an existing one again under its id; the user id is never sent. */
  static async insertaddress(address: AddresDto): Promise<unknown> {
    log.debug(`添加用户地址 ${address.toString()}`);
    // The fields are copied one by one, so a field added to AddresDto is not sent until it is
    // listed here.
    return api().post('/apic/user/insertaddress', {
      id: address.id,
      address: address.address,
      name: address.name,
      phone: address.phone,
      province: address.province,
      city: address.city,
      default: address.default,
      area: address.area,
    });
  }

  static deleteuseraddress(id: string): Promise<unknown> {
    return api().get('/apic/user/deleteuseraddress', { query: { id } });
  }

  static async getclassrooms(): Promise<JsonMap[]> {
    // The cast only informs the compiler; the entries are not checked to be objects at this point.
    return unwrap.list(await api().get('/apic/user/getclassrooms')) as JsonMap[];
  }
}

/**
 * A local alias, usable above its declaration because types are resolved before the code runs.
 */
type JsonMap = Record<string, unknown>;

/*
 * Checks the address rules on plain records, without a page. The save case uses a small in-memory
 * server that notes each attempt as an id and default flag, so both the order of the saves and the
 * flag sent with them are compared.
 */
import { describe, expect, it } from 'vitest';
import { AddresDto } from '@/models/user/addres-dto';
import { type AddressForm, addressFormError, addressOnBack, saveAddress } from './address-model';

const address = (id: string, isDefault: boolean) =>
  AddresDto.fromJson({
    id,
    address: `路 ${id} 号`,
    name: '柯妈妈',
    phone: '138',
    province: '广东省',
    city: '深圳市',
    default: isDefault,
  });

const form = (change: Partial<AddressForm> = {}): AddressForm => ({
  name: '柯妈妈',
  phone: 'abc',
  address: '科技园',
  province: '四川省',
  city: '成都市',
  area: '',
  isDefault: false,
  ...change,
});

describe('shipping addresses', () => {
  // The first row has all five checked fields empty, yet only the address is reported, because it
  // is asked first. The last row passes with phone 'abc' and no area: only emptiness counts, and
  // the area is not checked.
  it.each([
    [form({ name: '', phone: '', address: '', province: '', city: '' }), '请填写详细地址'],
    [form({ province: '', city: '' }), '请选择省'],
    [form({ city: '' }), '请选择市'],
    [form({ name: '' }), '请填写收货人'],
    [form(), null],
  ])('checks the form in its order: %o', (f, message) => expect(addressFormError(f)).toBe(message));

  it('returns the current record of the address it was opened with, or none', () => {
    const list = [address('1', false), address('2', true)];
    // toBe compares identity: the stale copy with its flag off must give back the list's own
    // record, whose flag is on.
    expect(addressOnBack(list, address('2', false))).toBe(list[1]);
    expect(addressOnBack(list, address('9', false))).toBeNull();
    expect(addressOnBack(list, null)).toBeNull();
  });

  it('saves every address again when an edited one becomes the default, a new default alone', async () => {
    const server = [address('1', true), address('2', false), address('3', false)];
    const saved: [string | null, boolean][] = [];
    const services = {
      // Hands out copies, so switching a flag off in a listed address reaches the server only
      // through save.
      list: async () => server.map((a) => AddresDto.fromJson(a.toJson())),
      save: async (a: AddresDto) => {
        saved.push([a.id, a.default]);
        // Thrown after the attempt is noted, so the failed save still appears in `saved` and the
        // loop must go on to address 3.
        if (a.id === '1') throw new Error('500');
        const at = server.findIndex((x) => x.id === a.id);
        if (at >= 0) server[at] = a;
      },
    };
    // Address 2 is saved first as the default. The list then yields 1, 2 and 3: 1 and 3 go out
    // with the flag off, while 2 goes out again with it on.
    await saveAddress(server[1], form({ isDefault: true }), services).catch(() => {});
    expect(saved).toEqual([
      ['2', true],
      ['1', false],
      ['2', true],
      ['3', false],
    ]);
    saved.length = 0;
    await saveAddress(null, form({ isDefault: true }), services);
    expect(saved).toEqual([[null, true]]);
  });
});

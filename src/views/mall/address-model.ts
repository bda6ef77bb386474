/** Shipping addresses: what going back returns, how the form is checked, and how a save runs. */
import { AddresDto } from '@/models/user/addres-dto';

/** Going back returns the current record of the address the list was opened with, or none. */
export function addressOnBack(list: readonly AddresDto[], openedWith: AddresDto | null): AddresDto | null {
  if (!openedWith) return null;
  return list.find((a) => a.id === openedWith.id) ?? null;
}

export interface AddressForm {
  name: string;
  phone: string;
  address: string;
  province: string;
  city: string;
  area: string;
  isDefault: boolean;
}

/** The first empty field's message, in the order the form asks; null when it may be saved. */
export function addressFormError(f: AddressForm): string | null {
  if (f.address.length === 0) return '请填写详细地址';
  if (f.phone.length === 0) return '请填写手机号';
  if (f.name.length === 0) return '请填写收货人';
  if (f.province.length === 0) return '请选择省';
  if (f.city.length === 0) return '请选择市';
  return null;
}

export interface AddressServices {
  list(): Promise<AddresDto[]>;
  save(address: AddresDto): Promise<unknown>;
}

/**
 * Saves the form into `record`. An edited address saved as the default saves every address again,
 * the others with the flag off (a failed one is skipped); a new default goes alone.
 */
export async function saveAddress(
  record: AddresDto | null,
  f: AddressForm,
  services: AddressServices,
): Promise<AddresDto> {
  const edited = Object.assign(new AddresDto(), record?.toJson() ?? {}, {
    id: record?.id ?? null,
    phone: f.phone,
    name: f.name,
    address: f.address,
    default: f.isDefault,
    province: f.province,
    city: f.city,
    area: f.area,
  });
  await services.save(edited);
  if (record?.id && edited.default) {
    for (const a of await services.list()) {
      if (a.id !== edited.id) a.default = false;
      try {
        await services.save(a);
      } catch {
        // The next one is still saved.
      }
    }
  }
  return edited;
}

/** Which class group's QR code a purchase leads to, read from the goods' roles alone. */

/** Structural, so the helper needs no goods record: anything with `roles` of `roleName`s. */
export interface HasRoles {
  roles: readonly { roleName: string | null }[] | null;
}

export const PARENT_CHILD_ROLE = 'Kestro-课堂亲子';
export const ADULT_ROLE = 'Kestro-课堂成人';
export const PARENT_CHILD_QR = 'kestro_assets/youerkefu.jpg';
export const ADULT_QR = 'kestro_assets/客服.png';

/** The storage path of the QR code, or "" when the goods enrol in no class (adult wins over both). */
export function classGroupQrPath(goods: HasRoles): string {
  const names = new Set((goods.roles ?? []).map((r) => r.roleName));
  let path = '';
  if (names.has(PARENT_CHILD_ROLE)) path = PARENT_CHILD_QR;
  if (names.has(ADULT_ROLE)) path = ADULT_QR;
  return path;
}

/** Addresses of learning resources: the file beside a resource, and an address made absolute. */

const EXTENSION = /\.[^./?]+(?=([?#].*)?$)/i;
const FINAL_JPG = /\.jpg$/i;
const HAS_SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/** The address with its extension replaced; an address without one gets the extension appended. */
export function replaceResourceExtension(address: string, extension: string): string {
  if (address === '') return '';
  return EXTENSION.test(address) ? address.replace(EXTENSION, extension) : address + extension;
}

/**
 * Words-3000 covers are ".jpg" files: only a final ".jpg" is replaced. Any other cover takes the
 * general replacement, so its video is still looked for beside it under the same name.
 */
export function replaceWords3000Extension(address: string, extension: string): string {
  return FINAL_JPG.test(address)
    ? address.replace(FINAL_JPG, extension)
    : replaceResourceExtension(address, extension);
}

/** An address with a scheme stays; any other is a reference resolved against the storage base. */
export function resolveResourceAddress(address: string, base: string): string {
  if (address === '') return '';
  if (HAS_SCHEME.test(address)) return address;
  try {
    return new URL(address, base).toString();
  } catch {
    return base + address;
  }
}

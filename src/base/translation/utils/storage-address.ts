/** Storage keys of the dictionary answers made into full addresses on the current storage line. */
import { AppConfig } from '@/appconfig';

/** A key or path on storage; an http(s) address stays as it is. */
export function completeOssUrl(address: string): string {
  if (address.startsWith('http://') || address.startsWith('https://')) return address;
  const base = AppConfig.ossUrl.endsWith('/') ? AppConfig.ossUrl : `${AppConfig.ossUrl}/`;
  return base + (address.startsWith('/') ? address.slice(1) : address);
}

const HAS_SCHEME = /^[a-zA-Z][a-zA-Z0-9+.-]*:/;

/** The storage form of a search hit's address: empty stays empty, an address with a scheme is kept. */
export function storageForm(address: string): string {
  const t = address.trim();
  if (t === '') return '';
  if (HAS_SCHEME.test(t)) {
    try {
      new URL(t);
      return t;
    } catch {
      // not an address after all: a storage key
    }
  }
  return AppConfig.ossUrl + t;
}

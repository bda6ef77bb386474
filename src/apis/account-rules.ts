/** What every account request shares: the tenant code and the password digest. */
import SparkMD5 from 'spark-md5';

export const TENANT = 'KESTROHD';

/** Lower-case hex MD5 of the password's UTF-8 bytes; the clear text never leaves the device. */
export function passwordDigest(password: string): string {
  const bytes = new TextEncoder().encode(password);
  return SparkMD5.ArrayBuffer.hash(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength));
}

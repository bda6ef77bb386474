/** The texts and addresses of a shared follow-reading works. */

/** How long a share stays valid, from now to its expiry. */
export function validityText(expire: Date, now: number): string {
  const d = expire.getTime() - now;
  const days = Math.floor(d / 86_400_000);
  if (days >= 1) return `还剩 ${days}天`;
  const hours = Math.floor(d / 3_600_000);
  if (hours >= 1) return `${hours}小时`;
  const minutes = Math.floor(d / 60_000);
  if (minutes < 1) return '已过期';
  return `${minutes}分钟`;
}

export const shareTitle = (bookName: string | null | undefined) =>
  bookName && bookName !== '' ? bookName : '大阅读跟读练习';

export const shareDescription = (title: string, validity: string) =>
  `我在「KestroApp」完成大阅读[${title}]跟读练习，链接有效期 ${validity}，快来挑战我吧~`;

export const shareLink = (webBase: string, key: string) =>
  `${webBase.replace(/\/+$/, '')}/big-read/voice-share?key=${encodeURIComponent(key)}`;

/** The reader's page picture as a path under the storage base, without its processing query. */
export function storagePathOf(pageImageUrl: string, ossUrl: string): string {
  const bare = pageImageUrl.split('?')[0];
  return bare.startsWith(ossUrl) ? bare.slice(ossUrl.length) : bare.replace(/^\/+/, '');
}

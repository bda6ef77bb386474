/**
 * The error text the facade classifies for a media element error: network failures and
 * unreadable data read as recoverable, an aborted load as nothing.
 */
export function mediaErrorText(code: number, message: string): string {
  const detail = message ? ` (${message})` : '';
  switch (code) {
    case 1:
      return '';
    case 2:
      return `Failed to open: network error${detail}`;
    case 3:
      return `Invalid data found when processing input${detail}`;
    case 4:
      return `Failed to recognize file format${detail}`;
    default:
      return `media error ${code}${detail}`;
  }
}

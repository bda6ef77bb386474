/** English text keeps every style setting and gains the "Roboto" face. */
import type { CSSProperties } from 'react';

export const TextFontExtensions = {
  englishFont(style?: CSSProperties): CSSProperties {
    return { ...(style ?? {}), fontFamily: 'Roboto' };
  },
};

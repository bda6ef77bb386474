/** The app theme: always light, primary blue FF357EFE, the "AlibabaBold" face with a CJK fallback. */

export const appTheme = {
  primary: '#357EFE',
  fontFamily:
    '"AlibabaBold", "Noto Sans CJK SC", "Noto Sans SC", "PingFang SC", "Microsoft YaHei", sans-serif',
  pageBackground: '#FFFFFF',
  cardColor: '#FAF8F8',
  appBar: { background: '#FFFFFF', foreground: '#000000' },
  cursor: '#357EFE',
  selection: 'rgba(53, 126, 254, 0.3)',
  selectionHandle: 'rgba(53, 126, 254, 0.8)',
  inputFocus: '#357EFE',
} as const;

/** Global rules the theme implies; injected once by the root view. */
export function themeCss(): string {
  return `
:root { color-scheme: light; --kestro-primary: ${appTheme.primary}; --kestro-card: ${appTheme.cardColor}; }
html, body, #root { margin: 0; padding: 0; width: 100%; height: 100%; overflow: hidden; background: ${appTheme.pageBackground}; }
html { -webkit-text-size-adjust: 100%; text-size-adjust: 100%; }
body { font-family: ${appTheme.fontFamily}; color: #000; -webkit-tap-highlight-color: transparent; user-select: none; }
input, textarea { caret-color: ${appTheme.cursor}; font-family: inherit; user-select: text; }
input:focus, textarea:focus { outline-color: ${appTheme.inputFocus}; }
::selection { background: ${appTheme.selection}; }
button { font-family: inherit; }
/* Pressed: a child sees at once that the tap landed, on every button of the kit. */
button:not(:disabled):not(.kestro-barrier):active, [role="button"]:not([aria-disabled="true"]):active { filter: brightness(0.9); scale: 0.97; }
/* A small target keeps its look but takes taps over at least 44 × 44 px around its centre. */
.kestro-hit { position: relative; }
.kestro-hit::after { content: ''; position: absolute; left: 50%; top: 50%; width: max(100%, 44px); height: max(100%, 44px); transform: translate(-50%, -50%); }
`;
}

/**
 * What the forced update (a 426 on any request) has shown this session, so the declinable update
 * dialog never opens over it and a forced version is never remembered as declined.
 */
let showing = false;
const forced = new Set<string>();
const onShown = new Set<() => void>();

export const forcedUpdateState = {
  /** Its confirmation or its download page is open. */
  get showing(): boolean {
    return showing;
  },

  setShowing(value: boolean): void {
    showing = value;
    if (value) for (const listener of [...onShown]) listener();
  },

  /** The server asked for this version with a 426. */
  noteForced(version: string | null): void {
    if (version) forced.add(version);
  },

  isForced(version: string): boolean {
    return forced.has(version);
  },

  /** Called each time the forced update comes up; answers the unsubscribe. */
  listenShown(listener: () => void): () => void {
    onShown.add(listener);
    return () => onShown.delete(listener);
  },

  resetForTests(): void {
    showing = false;
    forced.clear();
    onShown.clear();
  },
};

/**
 * What the learner answered in this app run, per part (position → right) and per part-1 group
 * (position → sub-question → right). It belongs to one learner: a changed signed-in user, a
 * sign-in or a sign-out empties it.
 */
import { listenSignedIn, listenSignedOut } from '@/utils/common/events';
import { PrefsManager } from '@/utils/prefs/prefs-manager';

export const PetResults = {
  results: new Map<number, Map<number, boolean>>(),
  subResults: new Map<number, Map<number, Map<number, boolean>>>(),
  userId: '',

  clear(): void {
    PetResults.results.clear();
    PetResults.subResults.clear();
  },

  /** The signed-in user id (null when none); empties the memory when it belongs to someone else. */
  async synchronizeAccount(): Promise<string | null> {
    let id: string | null = null;
    try {
      id = (await PrefsManager.getUserId()) || null;
    } catch {
      id = null;
    }
    if ((id ?? '') !== PetResults.userId) {
      PetResults.clear();
      PetResults.userId = id ?? '';
    }
    return id;
  },

  save(part: number, key: number, value: boolean): void {
    const m = PetResults.results.get(part) ?? new Map<number, boolean>();
    PetResults.results.set(part, m);
    m.set(key, value);
  },

  saveSub(part: number, key: number, entries: ReadonlyMap<number, boolean>): void {
    const byGroup = PetResults.subResults.get(part) ?? new Map<number, Map<number, boolean>>();
    PetResults.subResults.set(part, byGroup);
    const m = byGroup.get(key) ?? new Map<number, boolean>();
    byGroup.set(key, m);
    for (const [i, v] of entries) m.set(i, v);
  },

  rightCount(part: number): number {
    return [...(PetResults.results.get(part)?.values() ?? [])].filter((v) => v).length;
  },

  partsWithResults(): number[] {
    return [...PetResults.results.entries()].filter(([, m]) => m.size > 0).map(([p]) => p);
  },
};

// A sign-out or sign-in never shows one learner's answers to the next.
listenSignedOut(() => {
  PetResults.clear();
  PetResults.userId = '';
});
listenSignedIn(() => PetResults.clear());

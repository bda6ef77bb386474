/**
 * Screen display settings under unprefixed keys. The store is loaded once into memory so screens
 * can read synchronously while building; writes go to memory at once and then to the platform.
 */
import { platform } from '@/platform';
import type { Prefs, PrefValue } from '@/platform/prefs';
import { type PrefKind, typeNameOf, valueMatches } from './typed-prefs';

/** The typed readers `load` offers, named as callers spell them. */
export type AppPrefType = 'String' | 'int' | 'bool' | 'double' | 'List';

type AppPrefValue = { String: string; int: number; bool: boolean; double: number; List: string[] };

const KINDS: Record<AppPrefType, PrefKind> = {
  String: 'string',
  int: 'int',
  bool: 'bool',
  double: 'double',
  List: 'list',
};

let instancePromise: Promise<AppPreferences> | null = null;

export class AppPreferences {
  private constructor(
    private readonly prefs: Prefs,
    private readonly values: Map<string, PrefValue>,
  ) {}

  /** The one instance; concurrent first callers share the same opening. */
  static get instance(): Promise<AppPreferences> {
    instancePromise ??= (async () => {
      const prefs = platform().prefs;
      const values = new Map<string, PrefValue>();
      for (const k of await prefs.getKeys()) {
        const v = await prefs.get(k);
        if (v !== null) values.set(k, v);
      }
      return new AppPreferences(prefs, values);
    })().catch((e) => {
      instancePromise = null;
      throw e;
    });
    return instancePromise;
  }

  /** Reads `key` as `type`; `defaultValue` (or null) when absent; a TypeError on another type. */
  load<T extends AppPrefType>(
    key: string,
    type: T,
    options: { defaultValue?: AppPrefValue[T] } = {},
  ): AppPrefValue[T] | null {
    const kind = KINDS[type];
    if (!kind) throw new Error(`Unsupported type: ${String(type)}`);
    const v = this.values.get(key);
    if (v === undefined) return options.defaultValue ?? null;
    if (!valueMatches(kind, v)) throw new TypeError(`"${key}" holds a ${typeNameOf(v)}, not a ${type}`);
    return (Array.isArray(v) ? [...v] : v) as AppPrefValue[T];
  }

  /** Stores by the value's own type; lists must hold strings; anything else as its text. */
  async save(key: string, value: unknown): Promise<boolean> {
    let stored: PrefValue;
    let write: () => Promise<void>;
    if (typeof value === 'string') {
      stored = value;
      write = () => this.prefs.setString(key, value);
    } else if (typeof value === 'number') {
      stored = value;
      write = Number.isInteger(value)
        ? () => this.prefs.setInt(key, value)
        : () => this.prefs.setDouble(key, value);
    } else if (typeof value === 'boolean') {
      stored = value;
      write = () => this.prefs.setBool(key, value);
    } else if (Array.isArray(value)) {
      if (!value.every((x) => typeof x === 'string')) throw new Error('Unsupported list type');
      const list = [...(value as string[])];
      stored = list;
      write = () => this.prefs.setStringList(key, list);
    } else {
      const text = String(value);
      stored = text;
      write = () => this.prefs.setString(key, text);
    }
    this.values.set(key, stored);
    await write();
    return true;
  }

  /** For tests: the next `instance` opens the store again. */
  static resetForTests(): void {
    instancePromise = null;
  }
}

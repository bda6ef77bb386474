/**
 * The recorded answer files of a round: one take kept at a time, archived once with its
 * transcript and then deleted, and takes an earlier visit left behind swept away.
 */
import { clock } from '@/utils/common/clock';
import type { JsonMap } from '../api/topic-island-api';
import type { BuildingDeps } from './building-deps';

const SWEEP_AGE_MS = 86_400_000;
export const TAKE_PREFIX = 'topic_build_';

export class BuildingTakes {
  private current: string | null = null;

  constructor(
    private readonly files: BuildingDeps['files'],
    private readonly api: Pick<BuildingDeps['api'], 'uploadOralRecording'>,
  ) {}

  get path(): string | null {
    return this.current;
  }

  /** Keeps one take file at a time: a replaced take that was never archived is deleted. */
  replace(path: string | null): void {
    const old = this.current;
    this.current = path;
    if (old && old !== path) void this.files.delete(old).catch(() => undefined);
  }

  /** Uploads the kept take with `meta` (when `keep` still holds) and deletes its file. */
  async archive(keep: boolean, meta: () => JsonMap, isCurrent: () => boolean): Promise<void> {
    const path = this.current;
    this.current = null;
    if (!path) return;
    if (!keep) {
      await this.files.delete(path).catch(() => undefined);
      return;
    }
    try {
      await this.api.uploadOralRecording(path, meta(), isCurrent);
    } catch {
      // archiving is best effort
    }
    await this.files.delete(path).catch(() => undefined);
  }

  /** Takes of earlier visits that a closed tab left behind. */
  async sweep(): Promise<void> {
    const files = this.files;
    try {
      const names = await files.list(files.temporaryDir);
      const now = clock.now();
      for (const name of names) {
        const base = name.split('/').pop() ?? name;
        if (!base.startsWith(TAKE_PREFIX)) continue;
        const path = name.includes('/') ? name : `${files.temporaryDir}/${name}`;
        if (path === this.current) continue;
        const at = await files.lastModified(path);
        if (at !== null && now - at > SWEEP_AGE_MS) await files.delete(path).catch(() => undefined);
      }
    } catch {
      // nothing to sweep
    }
  }
}

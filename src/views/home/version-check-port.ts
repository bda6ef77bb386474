import { definePort } from '@/utils/common/port';

/** The version check the home page runs once after its first frame; the profile module provides it. */
export const versionCheckPort = definePort<() => Promise<void>>('Homepage.versionCheck', {
  required: false,
  fallback: async () => undefined,
});

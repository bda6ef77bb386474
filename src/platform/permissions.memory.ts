import type { PermissionKind, PermissionStatus, Permissions } from './permissions';

export interface MemoryPermissions extends Permissions {
  /** What `status` answers now. */
  statuses: Record<PermissionKind, PermissionStatus>;
  /** What `request` answers (and leaves as the status). */
  answers: Record<PermissionKind, PermissionStatus>;
  requests: PermissionKind[];
  settingsOpened: number;
}

export function createMemoryPermissions(): MemoryPermissions {
  const self: MemoryPermissions = {
    statuses: { microphone: 'notDetermined', camera: 'notDetermined', photos: 'notDetermined' },
    answers: { microphone: 'granted', camera: 'granted', photos: 'granted' },
    requests: [],
    settingsOpened: 0,
    async status(kind) {
      return self.statuses[kind];
    },
    async request(kind) {
      self.requests.push(kind);
      const s = self.statuses[kind];
      // A settled answer is not asked again, as on a device.
      if (s === 'permanentlyDenied' || s === 'restricted' || s === 'granted') return s;
      self.statuses[kind] = self.answers[kind];
      return self.answers[kind];
    },
    async openSettings() {
      self.settingsOpened++;
      return false;
    },
  };
  return self;
}

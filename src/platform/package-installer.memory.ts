import type { AppFiles } from './files';
import { checkPackage, type PackageInstaller } from './package-installer';

/** A scripted installer: tests set the permission and see what was opened. */
export class MemoryPackageInstaller implements PackageInstaller {
  granted = true;
  permanentlyDenied = false;
  grantOnRequest = false;
  settingsOpened = 0;
  readonly installed: string[] = [];
  /** What `install` answers once the package passed its check. */
  answer: 'done' | string = 'done';

  constructor(private readonly files: () => AppFiles) {}

  async canInstall(): Promise<boolean> {
    return this.granted;
  }

  async isPermanentlyDenied(): Promise<boolean> {
    return this.permanentlyDenied;
  }

  async request(): Promise<boolean> {
    if (this.grantOnRequest) this.granted = true;
    return this.granted;
  }

  async openSettings(): Promise<void> {
    this.settingsOpened += 1;
  }

  async install(path: string): Promise<'done' | string> {
    const fault = await checkPackage(this.files(), path);
    if (fault) return fault;
    this.installed.push(path);
    return this.answer;
  }
}

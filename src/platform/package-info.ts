/** The installed app's own version (the build stamps it from package.json). */
declare const __APP_VERSION__: string;

export interface PackageInfo {
  version: string;
}

export function readPackageInfo(): PackageInfo {
  return { version: typeof __APP_VERSION__ === 'string' ? __APP_VERSION__ : '0.0.0' };
}

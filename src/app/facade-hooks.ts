/** Fills the foundation's slots that the server facades answer. */
import { SysApi } from '@/apis/sys-api';
import { neighbourHooks } from '@/config/neighbour-hooks';

export function installFacadeHooks(): void {
  neighbourHooks.readGlobalSetting = (name) => SysApi.Getglobalsettings(name);
}

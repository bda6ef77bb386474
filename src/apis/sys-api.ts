/** The server's global settings, read by name. */

import { unwrap } from '@/models/json-readers';
import { ApiClient } from '@/utils/http/api-client';

export class SysApi {
  static async Getglobalsettings(name: string): Promise<string> {
    return unwrap.text(
      await ApiClient.instance.get('/apic/sys/getglobalsettings', { query: { name }, hideLoading: true }),
    );
  }
}

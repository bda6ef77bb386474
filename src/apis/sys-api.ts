/** The server's global settings, read by name. */

import { strict, unwrap } from '@/models/json-readers';
import { ApiClient } from '@/utils/http/api-client';

export class SysApi {
  static async Getglobalsettings(name: string): Promise<string> {
    return unwrap.text(
      await ApiClient.instance.get('/apic/sys/getglobalsettings', { query: { name }, hideLoading: true }),
    );
  }

  /** The most searched words; a record without a text "word" reads as an empty word. */
  static async wordsearchtop10(): Promise<Array<{ word: string }>> {
    const body = await ApiClient.instance.get('/apic/sys/wordsearchtop10', { hideLoading: true });
    return unwrap.records(body, (m) => ({ word: strict.text(m, 'word') ?? '' }));
  }
}

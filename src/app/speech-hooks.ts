/** Hands realtime synthesis its table in "my_app.db" and the speech key, read anew for every synthesis. */
import { AppConfig } from '@/appconfig';
import { consentedTtsAudioCache } from '@/utils/ali/tts-audio-cache';
import { configureTts } from '@/utils/ali/tts-options';
import { DatabaseHelper } from '@/utils/db/database-helper';

export function installSpeechHooks(): void {
  configureTts({
    cache: consentedTtsAudioCache(() => DatabaseHelper.instance),
    aliKey: () => AppConfig.AliKey,
  });
}

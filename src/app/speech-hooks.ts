/** Hands realtime synthesis its table in "my_app.db" and the speech key, read anew for every synthesis. */
import { AppConfig } from '@/appconfig';
import { AliyunTtsService } from '@/utils/ali/aliyun-tts-service';
import { consentedTtsAudioCache } from '@/utils/ali/tts-audio-cache';
import { DatabaseHelper } from '@/utils/db/database-helper';

export function installSpeechHooks(): AliyunTtsService {
  return AliyunTtsService.configure({
    cache: consentedTtsAudioCache(() => DatabaseHelper.instance),
    aliKey: () => AppConfig.AliKey,
  });
}

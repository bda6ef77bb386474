/** The address of token-based synthesis, played by an audio element; the query is encoded properly. */
import { AiModelConfig } from '@/utils/ai/ai-model-config';

export interface NlsTtsOptions {
  voice?: string;
  /** 100 by default; the dictionary card, spelling practice and phonics lists use 20. */
  volume?: number;
}

export function nlsTtsUrl(text: string, token: string, options: NlsTtsOptions = {}): string {
  const query = new URLSearchParams([
    ['appkey', AiModelConfig.nlsAppkey],
    ['token', token],
    ['text', text],
    ['format', 'mp3'],
    ['voice', options.voice ?? AiModelConfig.nlsVoice],
    ['volume', String(options.volume ?? 100)],
  ]);
  return `${AiModelConfig.nlsEndpoint}?${query.toString()}`;
}

import { beforeEach, describe, expect, it } from 'vitest';
import { testPorts } from '@/test/ports';
import { startStandInServer } from '@/test/stand-in-sockets';
import { AiModelConfig, aiSettingsLoaderPort } from '@/utils/ai/ai-model-config';
import { NLS_APPKEY } from '../../../server/speech';
import { nlsTtsUrl } from './nls-tts-url';

const standIn = startStandInServer();

beforeEach(async () => {
  AiModelConfig.resetForTests();
  testPorts.provide(aiSettingsLoaderPort, async (name) =>
    name === 'alilyun-nls-appkey' ? NLS_APPKEY : null,
  );
  await AiModelConfig.load();
});

describe('token-based synthesis address', () => {
  it('encodes the text and keeps the parameter order', () => {
    const url = new URL(nlsTtsUrl('Tom & Jerry? 100%', 'tk=1', { volume: 20 }));
    expect(url.origin + url.pathname).toBe(`${standIn.base}/stream/v1/tts`);
    // Compared as a list of pairs, so order counts. Parsing decodes the values: an unescaped "&"
    // in the text would have split it into another parameter.
    expect([...url.searchParams]).toEqual([
      ['appkey', NLS_APPKEY],
      ['token', 'tk=1'],
      ['text', 'Tom & Jerry? 100%'],
      ['format', 'mp3'],
      ['voice', 'abby'],
      ['volume', '20'],
    ]);
  });

  it.each([
    ['a token and the app key', 'tok', 200],
    ['no token', '', 400],
  ])('the stand-in answers %s with %d', async (_n, token, status) => {
    const res = await fetch(nlsTtsUrl('Hello', token, { voice: 'Cherry' }));
    expect(res.status).toBe(status);
    // Only the accepted request returns audio; a WAV file starts with the bytes "RIFF".
    if (status === 200) {
      expect(res.headers.get('content-type')).toBe('audio/wav');
      expect(
        Buffer.from(await res.arrayBuffer())
          .subarray(0, 4)
          .toString(),
      ).toBe('RIFF');
    }
  });
});

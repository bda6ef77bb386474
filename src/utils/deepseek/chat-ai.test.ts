import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { evaluationUserMessage, parseEvaluationResult, scoreStage } from '@/base/oralenglish/oral-card-rules';
import { deployment } from '@/config/deployment';
import { testPorts } from '@/test/ports';
import { startStandInServer } from '@/test/stand-in-sockets';
import { AiModelConfig, aiSettingsLoaderPort } from '@/utils/ai/ai-model-config';
import { CHAT_API_KEY } from '../../../server/deepseek-chat';
import { ChatAi } from './chat-ai';
import { DeepSeekChatException, DeepSeekChatResponse } from './deep-seek-chat-models';

const standIn = startStandInServer();

/**
 * Supplies settings in which only the key, and the endpoint when one is passed, have a value;
 * other names read as null. The provider must be in place before load() asks for them.
 */
async function useKey(key: string, endpoint?: string) {
  testPorts.provide(aiSettingsLoaderPort, async (name) =>
    name === 'deepseek-key' ? key : name === 'deepseek-endpoint' && endpoint ? endpoint : null,
  );
  await AiModelConfig.load();
}

/**
 * Picks the latest journal entry for the chat path, so after several requests only the last one is
 * seen; the result is undefined when none was sent.
 */
const lastChatBody = () =>
  standIn.server.faults.journal.filter((j) => j.url === '/deepseek/chat/completions').at(-1)?.body;

beforeEach(async () => {
  AiModelConfig.resetForTests();
  ChatAi.resetForTests();
  await useKey(CHAT_API_KEY);
});
afterEach(() => {
  AiModelConfig.resetForTests();
  ChatAi.resetForTests();
});

describe('chat against the stand-in', () => {
  it('sends the body in its key order with the system prompt untrimmed, and reads the first choice', async () => {
    await standIn.control('chat/script', { answers: [{ content: '判断：正确' }] });
    const res = await ChatAi.chat('输入：\n问题：How are you?\n', 'deepseek-v4-flash', '  你是老师  ');
    expect(res.content).toBe('判断：正确');
    expect(res.model).toBe('deepseek-v4-flash');
    const body = lastChatBody() as Record<string, unknown>;
    // toEqual ignores the order of keys, so the order needs this separate check.
    expect(Object.keys(body)).toEqual(['model', 'messages', 'stream', 'response_format']);
    expect(body).toEqual({
      model: 'deepseek-v4-flash',
      messages: [
        { role: 'system', content: '  你是老师  ' },
        { role: 'user', content: '输入：\n问题：How are you?\n' },
      ],
      stream: false,
      response_format: { type: 'text' },
    });
  });

  it('a blank system prompt sends only the user message', async () => {
    // Trimming decides only whether a system message is added. This prompt is nothing but
    // whitespace, so the user entry stands alone.
    await ChatAi.chat('hi', 'm', ' \n ');
    expect((lastChatBody() as { messages: unknown[] }).messages).toEqual([{ role: 'user', content: 'hi' }]);
  });

  // The first four rows pass through formatError: a message nested under error, one at the top
  // level, raw text, and an object with no message, which falls back to the general text. The last
  // row is a success whose empty text chat refuses afterwards.
  it.each<[string, unknown, string]>([
    [
      '{"error":{"message":m}}',
      { status: 402, body: { error: { message: 'Insufficient Balance' } } },
      'Insufficient Balance',
    ],
    ['{"message":m}', { status: 429, body: { message: 'Rate limit reached' } }, 'Rate limit reached'],
    ['a plain-text body', { status: 503, body: 'upstream overloaded' }, 'upstream overloaded'],
    [
      'an error without a message',
      { status: 500, body: { error: { code: 1 } } },
      'AI 服务暂时不可用，请稍后重试',
    ],
    ['a success without a body', { status: 200, body: '' }, 'DeepSeek 返回内容为空'],
  ])('%s becomes DeepSeekChatException', async (_n, answer, message) => {
    await standIn.control('chat/script', { answers: [answer] });
    // Turning the rejection into a value lets class and message both be checked; if chat resolved
    // instead, the response would fail the instanceof check.
    const error = await ChatAi.chat('hi', 'm').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(DeepSeekChatException);
    expect((error as Error).message).toBe(message);
  });

  it('a wrong key is the service refusing, in its own words', async () => {
    await useKey('sk-wrong');
    await expect(ChatAi.chat('hi', 'm')).rejects.toThrow('Authentication Fails (no such user)');
  });

  it('no connection is "AI 服务暂时不可用，请稍后重试"; a body that is not a JSON object passes unchanged', async () => {
    AiModelConfig.resetForTests();
    // The unreachable endpoint gets a key of its own because clients are cached per key. Under
    // CHAT_API_KEY, the second half of this test would reuse the client that points nowhere.
    await useKey('sk-other', 'http://127.0.0.1:9');
    await expect(ChatAi.chat('hi', 'm')).rejects.toEqual(
      new DeepSeekChatException('AI 服务暂时不可用，请稍后重试'),
    );
    AiModelConfig.resetForTests();
    await useKey(CHAT_API_KEY, deployment().extra.deepseekEndpoint as string);
    // An array is valid JSON but not an object, so chat throws after its try block has ended and
    // the TypeError is not turned into a DeepSeekChatException.
    await standIn.control('chat/script', { answers: [{ status: 200, body: [1, 2] }] });
    await expect(ChatAi.chat('hi', 'm')).rejects.toBeInstanceOf(TypeError);
  });

  it('keeps one client per key: a changed endpoint under the same key is not picked up', async () => {
    await ChatAi.chat('hi', 'm');
    await useKey(CHAT_API_KEY, 'http://127.0.0.1:9');
    testPorts.provide(aiSettingsLoaderPort, async (n) =>
      n === 'deepseek-endpoint' ? 'http://127.0.0.1:9' : null,
    );
    await AiModelConfig.load({ force: true });
    // The configuration really holds the new endpoint here, so the answer below can only come
    // through the client cached by the first call.
    expect(AiModelConfig.deepseekEndpoint).toBe('http://127.0.0.1:9');
    expect((await ChatAi.chat('again', 'm')).content).toBe('（替身回答）收到。');
  });
});

describe('unscripted answers of the stand-in', () => {
  // The press-to-talk card parses the reply; a fixed text made every judgement fail.
  it.each<[string, string | null, string, string]>([
    [
      'What do you do in the morning?',
      'I get up and brush my teeth.',
      'I get up and brush my teeth',
      '高级表达',
    ],
    ['What do you do in the morning?', 'I get up and brush my teeth.', 'I get up', '表现不错'],
    ['What can you see in the sky?', null, 'I can see the sun in the sky', '很接近优秀'],
    ['What do you do in the morning?', 'I get up and brush my teeth.', 'banana', '继续加油'],
  ])('%s / %s / "%s" is judged %s', async (question, answer, said, stage) => {
    const reply = await ChatAi.chat(evaluationUserMessage(question, answer, said), 'm', '只输出 JSON');
    const result = parseEvaluationResult(reply.content);
    expect(scoreStage(result.score).title).toBe(stage);
    expect(result.comment).not.toBe('');
  });

  it('other messages keep the plain answer', async () => {
    expect((await ChatAi.chat('你好', 'm')).content).toBe('（替身回答）收到。');
  });
});

describe('reading answers', () => {
  it.each<[string, Record<string, unknown>, string, number]>([
    [
      'two choices give the first',
      { choices: [{ message: { content: 'a' } }, { message: { content: 'b' } }] },
      'a',
      2,
    ],
    ['"message": null gives ""', { choices: [{ message: null }] }, '', 1],
    ['no choices give ""', { id: 'x' }, '', 0],
    [
      'elements that are not objects are skipped',
      { choices: [1, 'x', { message: { content: 'c' } }] },
      'c',
      1,
    ],
  ])('%s', (_n, json, content, count) => {
    // The count shows whether entries were dropped or merely passed over: of 1, 'x' and one
    // object, a single choice remains.
    const r = DeepSeekChatResponse.fromJson(json);
    expect([r.content, r.choices.length]).toEqual([content, count]);
  });

  it('reads index and created only when they are integers', () => {
    const r = DeepSeekChatResponse.fromJson({
      created: 1.5,
      choices: [{ index: 0, finish_reason: 'stop', message: { content: 'x' } }],
    });
    // 1.5 is not an integer and becomes null, while index 0 must survive as 0 and not be taken for
    // a missing value.
    expect([r.created, r.choices[0].index, r.choices[0].finishReason]).toEqual([null, 0, 'stop']);
  });
});

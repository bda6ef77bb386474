/** The new-word notebook and the word network. */
import { isMap, jsonTypeName, unwrap } from '@/models/json-readers';
import { NewWordDto } from '@/models/word/new-word-dto';
import { WordNetworkInfoDto } from '@/models/word/word-network-info-dto';
import { WordNetworkYiciDto } from '@/models/word/word-network-yici-dto';
import { errorText, log } from '@/platform/logger';
import type { VideoResourceInfo } from '@/utils/helpers/video-resource-info';
import { ApiClient } from '@/utils/http/api-client';
import { isSupersededFailure } from '@/utils/http/transport-error';
import { FormatException } from './format-exception';

const api = () => ApiClient.instance;

export type { VideoResourceInfo } from '@/utils/helpers/video-resource-info';

/**
 * Wraps the notebook and network calls: a failure is logged and then thrown again, so unlike
 * withFallback no neutral value hides it. A replaced request is passed on without a log line. The
 * await inside the try is needed, since a bare return would let the rejection bypass the catch.
 */
async function logged<T>(run: () => Promise<T>, line = '请求接口错误: '): Promise<T> {
  try {
    return await run();
  } catch (e) {
    if (!isSupersededFailure(e)) log.debug(line + errorText(e));
    throw e;
  }
}

// Control characters (raw line breaks inside strings, say) make the network text undecodable.
// biome-ignore lint/suspicious/noControlCharactersInRegex: removing them is the point
const CONTROL_CHARACTERS = /[\u0000-\u001f]/g;

export class WordRelevanceApi {
  static GetNewWordData(pageIndex: number, pageSize: number): Promise<NewWordDto[]> {
    return logged(async () => {
      const body = await api().get('/apic/new/word/list', {
        query: { pageIndex, pageSize },
        hideLoading: false,
      });
      log.debug(`易词联视频数据 ${JSON.stringify(body)}`);
      // One unreadable entry empties the whole page: the HTTP test sends a good and a bad word and
      // gets [].
      return NewWordDto.fromJsonList(unwrap.list(body));
    });
  }

  /**
   * The word is sent with its spaces, whereas AddNewWordByPost trims it.
   */
  static AddNewWord(word: string): Promise<boolean> {
    return logged(async () => {
      log.debug('添加一个新的生词');
      const result = unwrap.bool(await api().get('/apic/new/word/add', { query: { word } }));
      log.debug(`添加一个新的生词 ${result}`);
      return result;
    });
  }

  static AddNewWordByPost(word: string, info: VideoResourceInfo): Promise<boolean> {
    return logged(async () => {
      log.debug('添加一个新的生词');
      // The key names mix lower case and capitals, and the HTTP test compares the body as text, so
      // both spelling and order are fixed.
      const body = {
        word: word.trim(),
        Rid: info.rid,
        Subtitle: info.subtitle,
        VideoPrintscreen: info.videoPrintscreen,
      };
      const result = unwrap.bool(await api().post('/apic/new/word/AddWord', body, { hideLoading: true }));
      log.debug(`添加一个新的生词 ${result}`);
      return result;
    });
  }

  /**
   * Sends the word exactly as given, without trimming.
   */
  static DelNewWord(word: string): Promise<boolean> {
    return logged(async () => {
      const result = unwrap.bool(
        await api().get('/apic/new/word/dele', { query: { word }, hideLoading: true }),
      );
      log.debug(`deleteWord删除生词的结果是  ${result}`);
      return result;
    });
  }

  static IsCollected(word: string): Promise<boolean> {
    return logged(async () => {
      const body = await api().get('/apic/new/word/iscollected', {
        query: { word: word.trim() },
        hideLoading: true,
      });
      if (isMap(body)) {
        // The second name is tried only when the first is null or missing: {isCollected: null,
        // collected: true} gives true, but {isCollected: 'true', collected: true} stops at the
        // text and throws below.
        const value = body.isCollected ?? body.collected;
        if (typeof value === 'boolean') return value;
      }
      // An unclear answer is an error and not false, so a caller cannot mistake it for "not
      // collected".
      throw new FormatException(`iscollected 返回格式不支持: ${jsonTypeName(body)}`);
    }, '查询是否收藏 请求接口错误: ');
  }

  static GetYiciData(word: string, signal?: AbortSignal): Promise<WordNetworkYiciDto> {
    return logged(async () => {
      log.debug(`易词联视频数据开始请求 ${word}`);
      const body = await api().get('/apic/play/log/yicidata', { query: { word }, hideLoading: true, signal });
      log.debug(`易词联视频数据 ${JSON.stringify(body)}`);
      return unwrap.record(body, WordNetworkYiciDto.fromJson);
    });
  }

  /**
   * The network may come as JSON text or as an object already decoded; both end in the same
   * reader, and other types throw.
   */
  static GetWordNetworkRelevance(word: string, signal?: AbortSignal): Promise<WordNetworkInfoDto> {
    return logged(async () => {
      const body = await api().get('/apic/sys/ai/network', { query: { word }, hideLoading: true, signal });
      let value: unknown;
      // Removing the characters before parsing joins what they separated: a raw line break between
      // "ab" and "cd" inside a string leaves "abcd". Escapes written as a backslash and a letter
      // are printable text and survive.
      if (typeof body === 'string') value = JSON.parse(body.replace(CONTROL_CHARACTERS, ''));
      else if (isMap(body)) value = body;
      else throw new FormatException(`无法处理响应类型: ${jsonTypeName(body)}`);
      return unwrap.record(value, WordNetworkInfoDto.fromJson);
    });
  }

  /**
   * Needs no arguments and sends an empty query; it has its own log line to tell its failures from
   * the default ones.
   */
  static addLearnPlan(): Promise<boolean> {
    return logged(
      async () => unwrap.bool(await api().get('/apic/user/addLearnPlan', { query: {} })),
      '添加一次学习记录 请求接口错误: ',
    );
  }
}

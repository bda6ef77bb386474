/**
 * The data of one level challenge, read from the rows the server lists: the kind comes from the
 * first row's classify, and the text and JSON files the rows point to are fetched from storage.
 */
import { ossAddress } from '@/appconfig';
import { errorText, log } from '@/platform/logger';
import { plainGetBody } from '@/utils/helpers/plain-http';
import { asMap, isMap, type JsonMap, jsonTypeName, req, strict } from '../json-readers';
import { ChallengeDetailDto } from './challenge-detail-dto';
import { ChallengeItem } from './challenge-item';
import { ChallengeAnswerDataDto, ChalllengeReadDataDto, SectionDataDto } from './section-data-dto';

/**
 * Common base of the challenge kinds, told apart by `classify`. `fromDynamic` names subclasses
 * declared further down, which works because they are looked up when it is called, whereas this
 * class must be defined before they extend it.
 */
export class ChallengeBaseDto {
  constructor(readonly classify: number) {}

  /**
   * Picks the subclass from the first row alone; the `classify` of later rows is not consulted.
   * Being async, it reports bad input as a rejected promise. For example, a first row with 4 goes
   * to `ChallengeL4DataDto`, and one with 3 is rejected as unsupported.
   */
  static async fromDynamic(rows: unknown): Promise<ChallengeBaseDto> {
    if (!Array.isArray(rows)) throw new Error(`res必须是List类型，当前类型: ${jsonTypeName(rows)}`);
    if (rows.length === 0) throw new Error('res不能为空列表');
    // A first row without `classify` counts as 0, the word-choice kind.
    const classify = strict.int(asMap(rows[0], 'res[0]'), 'classify') ?? 0;
    if (classify === 0) return ChallengeL0DataDto.fromJsonAsync(rows);
    if (classify === 4) return ChallengeL4DataDto.fromJsonAsync(rows);
    if (classify === 5) return ChallengeL5DataDto.fromJsonAsync(rows);
    throw new Error(`不支持的classify值: ${classify}`);
  }

  toJson(): JsonMap {
    return { classify: this.classify };
  }
}

/** Every file item of the rows that carry a list under "data", in row order. */
function fileList(rows: unknown[]): unknown[] {
  // Rows without a list are skipped, not refused: `[{classify: 5}, {data: []}]` gives an empty
  // list, which the callers treat as an empty challenge.
  return rows.flatMap((r) => (isMap(r) && Array.isArray(r.data) ? r.data : []));
}

/**
 * Takes the first item whose suffix is exactly '.json'. Both a missing item and a url that is not
 * text give '', which the callers turn into an error.
 */
function sectionFileUrl(files: unknown[]): string {
  const item = files.find((f) => isMap(f) && (f.suffixName ?? '') === '.json') as JsonMap | undefined;
  return item && typeof item.url === 'string' ? item.url : '';
}

/**
 * Returns the body as it came, either decoded or still text, so callers must handle both. The
 * cause of a failure goes to the log only; the error thrown on carries just the address.
 */
async function downloadSectionFile(url: string): Promise<unknown> {
  const full = ossAddress(url);
  try {
    return await plainGetBody(full);
  } catch (e) {
    log.error(`下载JSON文件失败: ${full}, 错误: ${errorText(e)}`);
    throw new Error(`下载JSON文件失败: ${full}`);
  }
}

/** A text body holding JSON, decoded; a failure or a non-list counts as no content. */
function decodedList(body: string, url: string): unknown[] | null {
  try {
    const value: unknown = JSON.parse(body);
    // Thrown inside the `try` on purpose of control flow: a non-list is logged and returned as
    // null just like text that does not parse.
    if (!Array.isArray(value)) throw new TypeError(`不是列表: ${jsonTypeName(value)}`);
    return value;
  } catch (e) {
    log.error(`解析JSON文件失败: ${ossAddress(url)}, 错误: ${errorText(e)}`);
    return null;
  }
}

export class ChallengeL0DataDto extends ChallengeBaseDto {
  constructor(readonly challengeDetailList: ChallengeDetailDto[]) {
    super(0);
  }

  /**
   * Works in three steps: fetch all the texts, build one question per row, then sort the pictures
   * into correct and wrong options. The texts come first because the callback that builds the
   * questions is synchronous and cannot wait for a download.
   */
  static async fromJsonAsync(rows: unknown[]): Promise<ChallengeL0DataDto> {
    log.info(`数据列表长度: ${rows.length}`);
    const words = await downloadWords(rows);
    const questions = rows.map((row, r) => {
      const m = asMap(row, `res[${r}]`);
      const q = new ChallengeDetailDto(req.text(m, 'id'), req.text(m, 'name'));
      for (const [i, e] of req.list(m, 'data').entries()) {
        const item = ChallengeItem.fromJson(asMap(e, `data[${i}]`));
        switch (item.suffixName) {
          case '.txt': {
            // A url that was not fetched and a file that is empty both end as '', and either one
            // fails the whole challenge.
            const text = words.get(item.url) ?? '';
            if (text === '') throw new Error(`获取关卡文本数据失败: ${ossAddress(item.url)}`);
            q.word = text;
            // The name '0' marks the text item, and the pairing pass below skips items with that
            // name.
            item.name = '0';
            break;
          }
          case '.wav':
            item.audioUrl = item.url;
            break;
          case '.mp4':
            // A video serves as its own picture and sound, though a '.wav' of the same name
            // replaces the sound in the pairing pass.
            item.imageUrl = item.url;
            item.audioUrl = item.url;
            break;
          case '.jpg':
            item.imageUrl = item.url;
            break;
        }
        // Outside the switch, so items with other suffixes stay in `data` as well.
        q.data.push(item);
      }
      return q;
    });
    // Needs a second pass because a sound may be listed after its picture. With '1' as '.jpg' and
    // '1' as '.wav', the picture takes the sound's url; without a match it keeps what it had.
    for (const q of questions) {
      for (const item of q.data) {
        if (item.name === '0' || (item.suffixName !== '.jpg' && item.suffixName !== '.mp4')) continue;
        const sound = q.data.find((o) => o.name === item.name && o.suffixName === '.wav');
        if (sound) item.audioUrl = sound.url;
        item.hasChoosen = false;
        // Distractor files are named with an "e" (e1, e2 …); the word's own pictures are not.
        item.isCorrect = !item.name.includes('e');
        // The option lists hold the same objects as `q.data`, so a flag set through one is seen
        // through the other.
        (item.isCorrect ? q.allcurretItemList : q.allwrongItemList).push(item);
      }
    }
    return new ChallengeL0DataDto(questions);
  }

  override toJson(): JsonMap {
    return { classify: this.classify, challengeDetailList: this.challengeDetailList.map((q) => q.toJson()) };
  }
}

/** Fetches every ".txt" file of the rows at once; all finish before the first failure is raised. */
async function downloadWords(rows: unknown[]): Promise<Map<string, string>> {
  const urls: string[] = [];
  // The items are validated while the urls are gathered, so a malformed one throws before any
  // request starts.
  for (const row of rows) {
    const data = isMap(row) ? row.data : null;
    if (!Array.isArray(data)) continue;
    for (const [i, e] of data.entries()) {
      const item = asMap(e, `data[${i}]`);
      if (req.text(item, 'suffixName') === '.txt') urls.push(req.text(item, 'url'));
    }
  }
  const words = new Map<string, string>();
  if (urls.length === 0) return words;
  try {
    log.info(`开始并行下载 ${urls.length} 个 .txt 文件`);
    const results = await Promise.all(
      urls.map(async (url) => {
        const full = ossAddress(url);
        // Each download catches its own error and returns a null text. If it threw, `Promise.all`
        // would reject at the first failure without waiting for the rest.
        try {
          const body = await plainGetBody(full);
          if (typeof body !== 'string') throw new TypeError(`不是文本: ${jsonTypeName(body)}`);
          return { url, text: body };
        } catch (e) {
          log.error(`获取文本文件失败: ${full}, 错误: ${errorText(e)}`);
          return { url, text: null };
        }
      }),
    );
    // Results keep the order of `urls`, so the failure raised is the first in row order, not the
    // first in time.
    for (const r of results) {
      if (r.text === null) throw new Error(`获取关卡文本数据失败: ${ossAddress(r.url)}`);
      words.set(r.url, r.text);
    }
    log.info('所有 .txt 文件下载完成');
    return words;
  } catch (e) {
    log.error(`并行下载 .txt 文件时发生错误: ${errorText(e)}`);
    throw e;
  }
}

/**
 * Matches 'section2' and captures 2; 'section_2', the form used by the classify 5 data, does not
 * match.
 */
const SECTION_KEY_4 = /^section(\d+)$/;

export class ChallengeL4DataDto extends ChallengeBaseDto {
  constructor(readonly sectionDatas: SectionDataDto[]) {
    super(4);
  }

  /**
   * Builds one section for each object in the JSON file's list. Rows without any file items give
   * an empty challenge with no download, but items without a '.json' among them are an error.
   */
  static async fromJsonAsync(rows: unknown): Promise<ChallengeL4DataDto> {
    if (!Array.isArray(rows)) {
      throw new Error(
        `ChallengeL4DataDto.fromJsonAsync: json必须是List类型，当前类型: ${jsonTypeName(rows)}`,
      );
    }
    const files = fileList(rows);
    if (files.length === 0) return new ChallengeL4DataDto([]);
    const url = sectionFileUrl(files);
    if (url === '') throw new Error('ChallengeL4DataDto.fromJsonAsync: 未找到JSON文件');
    const body = await downloadSectionFile(url);
    // A decoded list is used as is and text is decoded first; any other body, a single map
    // included, becomes null and fails below.
    const list = Array.isArray(body) ? body : typeof body === 'string' ? decodedList(body, url) : null;
    if (list === null || list.length === 0) {
      throw new Error('ChallengeL4DataDto.fromJsonAsync: JSON文件解析失败或为空');
    }
    const sections: SectionDataDto[] = [];
    for (const element of list) {
      // Elements that are not maps are dropped. Awaiting them one by one keeps the sections in
      // file order.
      if (isMap(element)) sections.push(await ChallengeL4DataDto._parseSingleL5Object(element, files));
    }
    return new ChallengeL4DataDto(sections);
  }

  /**
   * `section1` supplies the reading part and must be a map; the other numbered sections become the
   * answers.
   */
  static async _parseSingleL5Object(object: JsonMap, files: unknown[]): Promise<SectionDataDto> {
    const first = object.section1;
    if (!isMap(first)) throw new Error('ChallengeL4DataDto: JSON中未找到section1数据');
    const readData = await ChalllengeReadDataDto.fromJsonAsync(
      SectionDataDto.readInput(object, first),
      files,
    );
    // Sorts by number because text order would put 'section10' before 'section2'. Gaps are
    // allowed: with sections 2 and 4 both are read. Values that are not maps are left out.
    const keys = Object.keys(object)
      .map((k) => ({ k, m: SECTION_KEY_4.exec(k) }))
      .filter(({ k, m }) => m !== null && k !== 'section1' && isMap(object[k]))
      .map(({ k, m }) => ({ k, n: Number(m?.[1]) }))
      .sort((a, b) => a.n - b.n);
    const answers: ChallengeAnswerDataDto[] = [];
    for (const { k } of keys)
      answers.push(await ChallengeAnswerDataDto.fromJsonAsync(object[k] as JsonMap, files));
    return new SectionDataDto(readData, answers);
  }

  override toJson(): JsonMap {
    return { classify: this.classify, sectionDatas: this.sectionDatas.map((s) => s.toJson()) };
  }
}

export class ChallengeL5DataDto extends ChallengeBaseDto {
  constructor(readonly sectionData: SectionDataDto) {
    super(5);
  }

  /**
   * Reads a single section. The file may arrive as a decoded list, of which the first element
   * counts, as a decoded map, or as text that must hold a list.
   */
  static async fromJsonAsync(rows: unknown): Promise<ChallengeL5DataDto> {
    if (!Array.isArray(rows)) {
      throw new Error(
        `ChallengeL5DataDto.fromJsonAsync: json必须是List类型，当前类型: ${jsonTypeName(rows)}`,
      );
    }
    const files = fileList(rows);
    if (rows.length === 0 || files.length === 0) return new ChallengeL5DataDto(SectionDataDto.empty());
    const url = sectionFileUrl(files);
    if (url === '') throw new Error('ChallengeL5DataDto.fromJsonAsync: 未找到JSON文件');
    const body = await downloadSectionFile(url);
    let section: unknown = null;
    if (Array.isArray(body)) {
      const head: unknown = body[0];
      // A null head passes this check and fails later as empty content; any other non-map is
      // reported here as a failed download.
      if (body.length > 0 && head !== null && !isMap(head)) {
        log.error(`下载JSON文件失败: ${ossAddress(url)}, 错误: 首个元素不是对象`);
        throw new Error(`下载JSON文件失败: ${ossAddress(url)}`);
      }
      section = body.length > 0 ? head : null;
    } else if (isMap(body)) {
      section = body;
    } else if (typeof body === 'string') {
      const list = decodedList(body, url);
      section = list && list.length > 0 ? list[0] : null;
    }
    if (!isMap(section)) throw new Error('ChallengeL5DataDto.fromJsonAsync: JSON文件解析失败或为空');
    const first = section.section_1;
    if (!isMap(first)) throw new Error('ChallengeL5DataDto.fromJsonAsync: JSON中未找到section_1数据');
    const readData = await ChalllengeReadDataDto.fromJsonAsync(
      SectionDataDto.readInput(section, first),
      files,
    );
    const answers: ChallengeAnswerDataDto[] = [];
    // Counts up from 2 and stops at the first absent key, so `section_4` is not reached if
    // `section_3` is missing. A null value does not end the loop; it goes on to `asMap`.
    for (let n = 2; ; n++) {
      const value = section[`section_${n}`];
      if (value === undefined) break;
      answers.push(await ChallengeAnswerDataDto.fromJsonAsync(asMap(value, `section_${n}`), files));
    }
    return new ChallengeL5DataDto(new SectionDataDto(readData, answers));
  }

  override toJson(): JsonMap {
    return { classify: this.classify, sectionData: this.sectionData.toJson() };
  }
}

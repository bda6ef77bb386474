/** The dictionary card's plain rules: what a load looks up, answer readers, recording addresses, the saved word's picture. */
import { AppConfig } from '@/appconfig';
import type { JsonMap } from '@/models/json-readers';
import type { VideoResourceInfo } from '@/utils/helpers/video-resource-info';
import { TranslationDialogData } from './models/translation-dialog-data';
import type { TranslationSectionSetting, TranslationSectionType } from './models/translation-dialog-settings';
import { AUDIO_EXTENSIONS, UK_VOICE } from './translation-dialog-types';
import type { TranslationLookups } from './utils/translation-lookups';
import { cloudDiskDomain } from './utils/translation-video-frame-capturer';

export const blank = (t: string | null | undefined) => t === null || t === undefined || t.trim() === '';
export const normalize = TranslationDialogData.normalizeQueryWord;

/** The word a load looks up: the query word, else the shown words. */
export function lookupText(d: TranslationDialogData): string {
  return d.queryWord.trim() === '' ? d.words.join(' ') : d.queryWord;
}

/** Texts of a sentence answer's "contents" list. */
export function sentenceContents(answer: JsonMap): string[] {
  const list = answer.contents;
  if (!Array.isArray(list)) return [];
  return list.map((e) => (e === null || e === undefined ? '' : String(e)).trim()).filter((e) => e !== '');
}

/** Audio lessons have no picture to grab. */
export function isAudioUrl(url: string): boolean {
  const cut = url.search(/[?#]/);
  const path = (cut < 0 ? url : url.slice(0, cut)).toLowerCase();
  return AUDIO_EXTENSIONS.some((ext) => path.endsWith(ext));
}

/** The address of a word's stored recording in the accent of the voice. */
export function storedRecordingUrl(text: string, voice: string): string {
  const t = text.trim();
  const first = Array.from(t)[0]?.toLowerCase() ?? '';
  const folder = voice === UK_VOICE ? 'uk' : 'us';
  // The folder is the first character as it is spelled in a path, so it is encoded like the name.
  return `${AppConfig.ossUrl}单词发音/${folder}/${encodeURIComponent(first)}/${encodeURIComponent(t).toLowerCase()}.mp3`;
}

/** Playback errors can echo the address, and synthesis addresses carry the token. */
export const redacted = (text: string) => text.replace(/token=[^&\s"']*/gi, 'token=***');

/** The saved word's picture: grabbed at the word's place in the video when it has none (an audio lesson has none to grab). */
export async function ensureVideoPrintscreen(
  info: VideoResourceInfo,
  lookups: Pick<TranslationLookups, 'captureAndUpload'>,
): Promise<VideoResourceInfo> {
  const picture = info.videoPrintscreen?.trim() ?? '';
  const url = info.videoUrl?.trim() ?? '';
  const position = info.position;
  if (picture !== '' || url === '' || position === null || position === undefined) return info;
  const rid = (info.videoUrl ?? '').includes(cloudDiskDomain()) ? '' : info.rid;
  if (info.isAudio === true || isAudioUrl(url)) {
    return {
      subtitle: info.subtitle,
      videoPrintscreen: '',
      rid,
      videoUrl: info.videoUrl,
      position,
      isAudio: true,
    };
  }
  const key = await lookups.captureAndUpload(position, url);
  if (blank(key)) return info;
  return {
    subtitle: info.subtitle,
    videoPrintscreen: key,
    rid,
    videoUrl: info.videoUrl,
    position,
    isAudio: info.isAudio,
  };
}

/** The word the switch control offers: the other of a switched pair, else the data's new word. */
export function switchWordOf(
  d: TranslationDialogData,
  original: string | null,
  alternate: string | null,
): string {
  const base = normalize(lookupText(d));
  const from = original?.trim() ?? '';
  const to = alternate?.trim() ?? '';
  if (from !== '' && to !== '') {
    if (base === normalize(from)) return to;
    if (base === normalize(to)) return from;
  }
  const nw = d.newWord?.trim() ?? '';
  if (nw !== '' && normalize(nw) !== base) return nw;
  return '';
}

/** The text a definition's audio button reads ("coreEn", "currentEnglishDefinition", "simpleDefinitionN"). */
export function definitionTextOf(d: TranslationDialogData, key: string): string {
  if (key === 'coreEn') return d.coreEnglishText;
  if (key === 'currentEnglishDefinition') return d.currentEnglishDefinition.trim();
  const prefix = 'simpleDefinition';
  if (key.startsWith(prefix)) {
    const rest = key.slice(prefix.length);
    if (!/^\d+$/.test(rest)) return '';
    const n = Number.parseInt(rest, 10);
    return n < d.simpleDefinitions.length ? d.simpleDefinitions[n].trim() : '';
  }
  return '';
}

/** The card's data with every loading flag down and `errorText` shown. */
export function loadingCleared(d: TranslationDialogData, errorText: string): TranslationDialogData {
  return d.copyWith({
    isLoading: false,
    isDictionaryLoading: false,
    isEnglishDefinitionLoading: false,
    isSimpleDefinitionsLoading: false,
    isChineseDefinitionLoading: false,
    errorText,
  });
}

export function visibleSectionOrder(
  settings: readonly TranslationSectionSetting[],
): TranslationSectionType[] {
  return settings.filter((s) => s.visible).map((s) => s.type);
}

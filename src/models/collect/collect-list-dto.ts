/** One favourite of the learner. */
import { fieldsJson, type JsonMap, orDefault } from '../json-readers';

export class CollectListDto {
  /** The favourite entry itself. */
  ucid = '';
  /** The marked item. */
  id = '';
  pId = '';
  type = 0;
  typeName = '';
  isPaperFile = false;
  name = '';
  browseNum = 0;
  suffixName = '';
  size = 0;
  duration = 0;
  url = '';
  cover = '';
  isPlay = false;
  reviewCount = 0;
  learningTime = 0;
  startTime = '';
  lastTime = 0;
  isFinish = false;
  classify = '';
  useCollectCreateTime = '';

  /**
   * Each field falls back to an empty text, 0 or false when its key is missing or null. A value of
   * the wrong type throws instead, so one bad field fails the whole entry.
   */
  static fromJson(json: JsonMap): CollectListDto {
    const t = (k: string) => orDefault.text(json, k);
    const i = (k: string) => orDefault.int(json, k);
    const b = (k: string) => orDefault.bool(json, k);
    const r = new CollectListDto();
    r.ucid = t('ucid');
    r.id = t('id');
    r.pId = t('pId');
    r.type = i('type');
    r.classify = t('classify');
    r.typeName = t('typeName');
    r.reviewCount = i('reviewCount');
    r.isPaperFile = b('isPaperFile');
    r.name = t('name');
    r.browseNum = i('browseNum');
    r.suffixName = t('suffixName');
    // Size is read as any finite number, so 1.5 is accepted here, while the same value in duration
    // or browseNum would throw.
    r.size = orDefault.num(json, 'size');
    r.duration = i('duration');
    r.url = t('url');
    r.cover = t('cover');
    r.isPlay = b('isPlay');
    r.learningTime = i('learningTime');
    r.startTime = t('startTime');
    r.lastTime = i('lastTime');
    r.isFinish = b('isFinish');
    r.useCollectCreateTime = t('useCollectCreateTime');
    return r;
  }

  /**
   * The keys typeName, reviewCount and classify are read by fromJson but not written here, so an
   * entry rebuilt from this map holds their defaults.
   */
  toJson(): JsonMap {
    return fieldsJson(this, [
      'ucid',
      'id',
      'pId',
      'type',
      'isPaperFile',
      'name',
      'browseNum',
      'suffixName',
      'size',
      'duration',
      'url',
      'cover',
      'isPlay',
      'learningTime',
      'startTime',
      'lastTime',
      'isFinish',
      'useCollectCreateTime',
    ]);
  }
}

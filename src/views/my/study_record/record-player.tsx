/**
 * The lesson player on study records: a record's folder (continuing into the next folder when it
 * ends) or one day of records for a review (ending with the day).
 */
import { LearningListApi } from '@/apis/learning-list-api';
import { AppConfig } from '@/appconfig';
import { NewFileResourceDto } from '@/models/resource/new-file-resource-dto';
import { errorText, log } from '@/platform/logger';
import { appNavigator } from '@/utils/navigation/navigator';
import { loadLessonPlayerKit } from '@/views/learnings/module';
import { resourceTypeOf } from './record-openers';

type Kit = Awaited<ReturnType<typeof loadLessonPlayerKit>>;

/** A folder's resources ready to play: available, unlocked, addresses taken from the cover. */
export async function folderResources(folderId: string, typeText: string): Promise<NewFileResourceDto[]> {
  const list = await LearningListApi.getWancilian3({
    isLoginLog: false,
    type: typeText,
    fileId: folderId,
    PageIndex: 1,
    PageSize: 10000,
    classify: null,
  });
  // Fresh objects are built from named fields, so the reply's url does not carry over, and isAuth
  // and lockStatus are set here whatever the reply says. In the test, url x.mp4 is dropped and the
  // address becomes course/a/lesson01.mp4, from the cover.
  return list.map((r) =>
    Object.assign(new NewFileResourceDto(), {
      id: r.id,
      pId: r.pId,
      name: r.name,
      browseNum: r.browseNum,
      reviewCount: r.reviewCount,
      cover: r.cover,
      isPaperFile: r.isPaperFile,
      duration: r.duration,
      learningTime: r.learningTime,
      isFinish: r.isFinish,
      classify: r.classify,
      type: r.type,
      studiesCount: 0,
      isBeatLevelComplete: false,
      isPlay: false,
      isNextFolder: false,
      isAuth: true,
      playFolders: [],
      lockStatus: 0,
    }),
  );
}

/**
 * One instance keeps one kit and one launch across calls to open, and the owner ends both uses
 * with dispose.
 */
export class RecordPlayer {
  private kit: Kit | null = null;
  private launch: ReturnType<Kit['createResourcePlayerLaunch']> | null = null;
  private disposed = false;

  constructor(
    private readonly isShown: () => boolean,
    /** The sidebar's module type when a folder continues. */
    private readonly selectedType: () => number | null,
  ) {}

  private async ready(): Promise<{ kit: Kit; launch: NonNullable<RecordPlayer['launch']> }> {
    this.kit ??= await loadLessonPlayerKit();
    // No await stands between this check and its assignment, so two opens that overlap while the
    // kit loads still share one launch.
    this.launch ??= this.kit.createResourcePlayerLaunch();
    return { kit: this.kit, launch: this.launch };
  }

  /** `day` set: a review of that day, from its first record, with no next folder. */
  async open(resource: NewFileResourceDto, day: NewFileResourceDto[] | null = null): Promise<void> {
    const { kit, launch } = await this.ready();
    const typeText = resourceTypeOf(resource.type);
    let source = day
      ? day.map((r) => Object.assign(new NewFileResourceDto(), r, { isAuth: true }))
      : await folderResources(resource.pId ?? '', typeText);
    if (source.length === 0) source = [Object.assign(new NewFileResourceDto(), resource, { isAuth: true })];
    const videos = kit.buildVideoList(source, AppConfig.ossUrl);
    const start = kit.indexOfFrid(videos, resource.id);
    // Checked after the awaits, because the page may have gone while the kit or folder loaded. A
    // negative start means the tapped record is not in the list, and then nothing opens.
    if (start < 0 || this.disposed || !this.isShown()) return;
    const params = launch.params(videos, start, {
      resourceSheetTitle: '资源列表',
      resourceSheetBuilder: (current) => {
        // Rebuilt from source on each call, since continuing into a next folder reassigns source.
        // The position is taken before the filter, so a row keeps its index in the full list and
        // playAt gets the right video even when an earlier row is dropped.
        const rows = kit
          .buildVideoList(source, AppConfig.ossUrl)
          .map((item, position) => ({ position, item, locked: false }))
          .filter((row) => kit.findVideoResourceById(source, row.item.frid) !== null);
        return (
          <kit.ResourceSheet
            rows={rows}
            currentIndex={current}
            dark
            onPick={(i) => void launch.controller.playAt(i)}
          />
        );
      },
      onPlaylistCompleted: async () => {
        if (day) return null;
        try {
          return await kit.continueIntoNextFolder(kit.buildVideoList(source, AppConfig.ossUrl), '全部', {
            resourceNext: (frid, classify) => LearningListApi.getResourceNext({ frid, classify }),
            loadFolder: async (pid) => {
              source = await folderResources(pid, resourceTypeOf(this.selectedType()));
              return kit.buildVideoList(source, AppConfig.ossUrl);
            },
          });
        } catch (e) {
          log.warn(`[学习记录] 连播下一文件夹失败: ${errorText(e)}`);
          return null;
        }
      },
    });
    // Worked out from the opened record's type, not from the sidebar type that a continued folder
    // is asked with.
    const result = await kit.openLessonPlayer({ ...params, studyModule: Number(typeText) });
    // Asked again because the page may have been left while the player was open; popping then
    // would close some other page.
    if (kit.isChallengeResult(result) && this.isShown()) appNavigator.pop(result);
  }

  dispose(): void {
    // An open that is still waiting sees this flag and returns before it builds launch parameters.
    this.disposed = true;
    this.launch?.dispose();
  }
}

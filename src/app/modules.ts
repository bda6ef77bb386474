/**
 * The app's modules: the only list of them. Adding a module is its folder with a `module.ts` and
 * one line here; the order of the lines is the order of the home page's cards and menu rows.
 */
import type { ModuleManifest, ModulePorts } from '@/utils/navigation/module-manifest';
import { checkModules } from '@/utils/navigation/module-manifest';
import { baiduDiskModule } from '@/views/baidu_disk/module';
import { bigReadModule } from '@/views/big_read/module';
import { challengeModule } from '@/views/challenge/module';
import { homeModule } from '@/views/home/module';
import { ketModule } from '@/views/ket/module';
import { l4l5OralLanguageModule } from '@/views/l4l5_oral_language/module';
import { learnPlanModule } from '@/views/learn_plan/module';
import { extendedModule } from '@/views/learnings/module';
import { usageGuideModule } from '@/views/learnings/studyvideos/module';
import { unitChallengeModule, words3000Module } from '@/views/learnings/words3000/module';
import { mallModule } from '@/views/mall/module';
import { myModule, studyRecordModule } from '@/views/my/module';
import { petModule } from '@/views/pet/module';
import { phonicsModule } from '@/views/phonics/module';
import { resourcePlayerModule } from '@/views/resource_player_detail_page/module';
import { spellingPracticeModule } from '@/views/spelling_practice_page/module';
import { storySpeakingModule } from '@/views/story_speaking/module';
import { textbookModule } from '@/views/textbook/module';
import { topicIslandModule } from '@/views/topic_island/module';
import { wordBookModule } from '@/views/word_relevance/module';

export const MODULES: readonly ModuleManifest[] = checkModules([
  homeModule,
  words3000Module,
  bigReadModule,
  phonicsModule,
  ketModule,
  petModule,
  textbookModule,
  extendedModule,
  topicIslandModule,
  storySpeakingModule,
  wordBookModule,
  studyRecordModule,
  usageGuideModule,
  myModule,
  challengeModule,
  l4l5OralLanguageModule,
  spellingPracticeModule,
  unitChallengeModule,
  resourcePlayerModule,
  mallModule,
  baiduDiskModule,
  learnPlanModule,
]);

/** Lets every module provide what it offers the layers below it. */
export function installModules(ports: ModulePorts, modules: readonly ModuleManifest[] = MODULES): void {
  for (const m of modules) m.install?.(ports);
}

/**
 * The naming rule of the root README: one class per name, a file named for its role holds the
 * class it is named after, screen state ends in `Model` unless the system names it otherwise, and
 * a phone twin is `x-phone`, never `phone-x` or `narrow-x`. A role file's test sits beside it.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

/**
 * Two levels above src/test, so the scan does not depend on the working directory.
 */
const root = path.resolve(import.meta.dirname, '../..');

/** Names the system itself gives these classes, kept as they are. */
const SYSTEM_NAMES = new Set([
  'AppState',
  'AudioPlayerButtonWidgetState',
  'BigReadItemViewModel',
  'FollowViewModel',
  'HomeController',
  'HorizontalSubtitlesController',
  'LibraryTrailAudioController',
  'MainNavigationScreenState',
  'MainWordPlayerController',
  'MyIndexViewModel',
  'OrderDetailViewModel',
  'OrderRefundViewModel',
  'PetHandwritingPadController',
  'PhotoWordController',
  'PlayerPageController',
  'ResourcePlayerDetailPageState',
  'SearchPageController',
  'SelectableEnglishLineState',
  'SettingViewModel',
  'SorvoPlayerState',
  'StoryCatalogController',
  'StoryPracticeViewState',
  'TranslationVideoLearningPageState',
  'UserInfoViewModel',
  'VerticalSubtitlesController',
  'WordRelevanceState',
  'Words3000PlaybackStore',
]);
/** Handles one part is given to drive another; no view reads them as its state. */
const HANDLES = new Set([
  'EngineLegacyController',
  'LegacySubtitlesController',
  'NavigatorController',
  'OverlayController',
  'SubtitlesController',
  'ToastController',
]);
/** Stores of kept data (a table, the device's file handles) and the state holder itself. */
const DATA_STORES = new Set(['FollowRecordStore', 'Store', 'SyncHandleStore']);
/** Names the system gives to two classes of its own. */
const SYSTEM_TWIN_NAMES = new Set(['BaseSettingItem', 'ChallengeItem', 'FollowWordDto']);

/**
 * The hyphen is required: `setting-model` is a role file, while a plain `store` is not.
 */
const ROLE_FILE = /-(model|controller|state|store)$/;
/**
 * A plain `Model` ending passes, but `ViewModel` is caught although it ends in Model too.
 */
const OFF_RULE_SUFFIX = /(ViewModel|State|Store|Controller)$/;
/** Files whose leading "phone" is the phone number, not the phone form. */
const PHONE_NUMBER_FILES = new Set(['phone-input-field']);

/**
 * `path` is relative to the project root with forward slashes, since the rules compare it with
 * prefixes such as `src/models/`.
 */
interface SourceFile {
  path: string;
  text: string;
}

/**
 * A test and its subject share a stem: `x-model.test.ts` and `x-model.ts` both give `x-model`. A
 * plain `.css` file keeps its extension.
 */
const stem = (file: string): string =>
  path.basename(file).replace(/(\.module\.css|\.test\.tsx?|\.tsx?)$/, '');
/**
 * Works on text, line by line: a class counts when its declaration starts a line, indented or not.
 * A class expression assigned to a const is not found.
 */
const classesIn = (text: string): string[] =>
  [...text.matchAll(/^\s*(?:export\s+)?(?:default\s+)?(?:abstract\s+)?class\s+(\w+)/gm)].map((m) => m[1]);
/**
 * Wider than `classesIn`, because a role file may be matched by an interface, type, const or
 * function as well. An `async function` is not recognised.
 */
const declaredIn = (text: string): string[] =>
  [
    ...text.matchAll(
      /^\s*(?:export\s+)?(?:default\s+)?(?:abstract\s+)?(?:class|interface|type|const|function)\s+(\w+)/gm,
    ),
  ].map((m) => m[1]);

/** What breaks the rule in these files, one short text each (none when all is well). */
function namingFaults(files: readonly SourceFile[]): string[] {
  // Faults come in a fixed order: role files, then class names, then test places and phone twins.
  // The table test below pairs its patterns with them by index.
  const faults: string[] = [];
  const homes = new Map<string, string[]>();
  // Tests, their support files and src/test are left out so that their fakes may reuse names. The
  // last loop goes back to all of `files`, because it judges tests and style sheets by path.
  const sources = files.filter(
    (f) =>
      /\.tsx?$/.test(f.path) && !/\.test(-support)?\.tsx?$/.test(f.path) && !f.path.startsWith('src/test/'),
  );
  for (const f of sources) {
    const classes = classesIn(f.text);
    // One entry per declaration, so a name declared twice within one file also counts as two
    // homes.
    for (const c of classes) homes.set(c, [...(homes.get(c) ?? []), f.path]);
    const name = stem(f.path);
    // The match is on the end of the name, ignoring case, so a class may carry a longer prefix:
    // `detail-model` gives `detailmodel`, which ends `TopicIslandDetailModel`. `SettingViewModel`
    // does not end in `settingmodel`, so `setting-model` is reported.
    const key = name.replaceAll('-', '');
    // Files of plain functions or record types over a model may share its word.
    if (
      ROLE_FILE.test(name) &&
      classes.length > 0 &&
      !declaredIn(f.text).some((d) => d.toLowerCase().endsWith(key))
    ) {
      faults.push(`${f.path}: holds nothing named ${name}`);
    }
  }
  for (const [name, where] of homes) {
    // A twin name is reported without leaving the loop, so the same class can also earn the suffix
    // fault below.
    if (where.length > 1 && !SYSTEM_TWIN_NAMES.has(name))
      faults.push(`${name}: declared in ${where.join(' and ')}`);
    // One home under src/models/ is enough to free a name from the suffix rule, as it does for
    // `UserState`.
    if (where.some((w) => w.startsWith('src/models/')) || !OFF_RULE_SUFFIX.test(name)) continue;
    if (SYSTEM_NAMES.has(name) || HANDLES.has(name) || DATA_STORES.has(name)) continue;
    // A long model may keep its fields in a base class `…State` that it extends.
    if (name.endsWith('State') && sources.some((f) => new RegExp(`\\bextends ${name}\\b`).test(f.text)))
      continue;
    // Reached by a `…State` that nothing in `sources` extends, and by any other listed suffix
    // outside the three sets of kept names.
    faults.push(`${name}: screen state ends in Model`);
  }
  // Holds all the files given, so a test's subject is found whatever its place in the list.
  const paths = new Set(files.map((f) => f.path));
  for (const f of files) {
    const name = stem(f.path);
    // Unchanged for anything but a test, which is how the condition below tells tests apart. Both
    // extensions are tried, as a `.test.tsx` may cover a `.ts` file.
    const tested = f.path.replace(/\.test\.tsx?$/, '');
    if (
      tested !== f.path &&
      ROLE_FILE.test(name) &&
      !paths.has(`${tested}.ts`) &&
      !paths.has(`${tested}.tsx`)
    ) {
      faults.push(`${f.path}: tests no ${name} beside it`);
    }
    // Comes after the test check, so palettes and phone number files are spared only the twin
    // rule.
    if (f.path.startsWith('src/config/palettes/') || PHONE_NUMBER_FILES.has(name)) continue;
    // Catches `narrow-home`, `phone-interview` and `home-narrow`; `detail-phone-rules` passes,
    // since "phone" does not lead there.
    if (/^(phone|narrow)-|-narrow(-|$)/.test(name)) faults.push(`${f.path}: a phone twin is named x-phone`);
  }
  return faults;
}

function sourceTree(dir: string): SourceFile[] {
  return readdirSync(path.join(root, dir), { withFileTypes: true }).flatMap((e) => {
    // Joined with "/" rather than `path.join`, which would give backslashes on Windows and miss
    // the prefixes compared in `namingFaults`.
    const rel = `${dir}/${e.name}`;
    if (e.isDirectory()) return sourceTree(rel);
    return /\.(tsx?|css)$/.test(e.name)
      ? [{ path: rel, text: readFileSync(path.join(root, rel), 'utf8') }]
      : [];
  });
}

describe('naming rules', () => {
  it.each([
    {
      fault: 'one class name in two files',
      files: [
        {
          path: 'src/base/video/widgets/subtitles-controller.ts',
          text: 'export class HorizontalSubtitlesController {}',
        },
        {
          path: 'src/widgets/subtitle/widget/horizontal-subtitles-controller.ts',
          text: 'export class HorizontalSubtitlesController {}',
        },
      ],
      expected: [/HorizontalSubtitlesController: declared in/],
    },
    {
      fault: 'a model file named for another class',
      files: [{ path: 'src/views/my/setting/setting-model.ts', text: 'export class SettingViewModel {}' }],
      expected: [/setting-model\.ts: holds nothing named setting-model/],
    },
    {
      fault: 'a controller file holding only a differently named class',
      files: [
        {
          path: 'src/views/pet/handwriting/handwriting-pad-model.ts',
          text: 'class PetHandwritingPadController {}',
        },
      ],
      expected: [/handwriting-pad-model\.ts: holds nothing named/],
    },
    {
      fault: 'a model test named after a class that is gone',
      files: [
        {
          path: 'src/views/challenge/challenge-choose-model.ts',
          text: 'export class ChallengeChooseModel {}',
        },
        { path: 'src/views/challenge/challenge-choose-controller.test.ts', text: '' },
      ],
      expected: [/challenge-choose-controller\.test\.ts: tests no challenge-choose-controller/],
    },
    {
      fault: 'a view model with a suffix of its own',
      files: [{ path: 'src/views/my/setting/update-view-model.ts', text: 'export class UpdateViewModel {}' }],
      expected: [/UpdateViewModel: screen state ends in Model/],
    },
    {
      fault: 'screen state named State though nothing extends it',
      files: [{ path: 'src/views/story/page-state.ts', text: 'export class PageState {}' }],
      expected: [/PageState: screen state ends in Model/],
    },
    {
      fault: 'phone twins named by a leading word',
      files: [
        { path: 'src/views/topic_island/narrow-home.tsx', text: '' },
        { path: 'src/views/topic_island/phone-interview.module.css', text: '' },
        { path: 'src/views/topic_island/home-narrow.tsx', text: '' },
      ],
      expected: [
        /narrow-home\.tsx: a phone twin/,
        /phone-interview\.module\.css: a phone twin/,
        /home-narrow\.tsx/,
      ],
    },
  ])('reports $fault', ({ files, expected }) => {
    const faults = namingFaults(files);
    // The exact count means a sample must break nothing besides its own rule. `SettingViewModel`
    // can serve in the role file row because `SYSTEM_NAMES` spares it the suffix fault.
    expect(faults).toHaveLength(expected.length);
    // Paired by position, so a row lists its patterns in the order `namingFaults` reports them.
    for (const [i, pattern] of expected.entries()) expect(faults[i]).toMatch(pattern);
  });

  it('accepts the forms the rule allows', () => {
    // All samples go through one call because some depend on each other: `FollowPageState` passes
    // only while `FollowPageModel` extends it, and `x-model.test.ts` needs `x-model.ts` beside it.
    // `address-model.ts` passes because it holds no class.
    expect(
      namingFaults([
        // The folder already says "topic island".
        {
          path: 'src/views/topic_island/detail/detail-model.ts',
          text: 'export class TopicIslandDetailModel {}',
        },
        { path: 'src/views/my/setting/forced-update-state.ts', text: 'export const forcedUpdateState = {};' },
        { path: 'src/views/big_read/follow-page-state.ts', text: 'export class FollowPageState {}' },
        {
          path: 'src/views/big_read/follow-page-model.ts',
          text: 'export class FollowPageModel extends FollowPageState {}',
        },
        {
          path: 'src/views/my/order/order-detail-view-model.ts',
          text: 'export class OrderDetailViewModel {}',
        },
        { path: 'src/models/user/user-state.ts', text: 'export class UserState {}' },
        { path: 'src/views/topic_island/detail/detail-phone.tsx', text: '' },
        { path: 'src/views/topic_island/detail/detail-phone-rules.ts', text: '' },
        { path: 'src/views/accounts/phone-input-field.tsx', text: '' },
        { path: 'src/config/palettes/topic-narrow.ts', text: '' },
        { path: 'src/views/x/x-model.ts', text: 'export class XModel {}' },
        { path: 'src/views/x/x-model.test.ts', text: 'class Fake {}' },
        { path: 'src/views/mall/address-model.ts', text: 'export interface AddressForm {}' },
        { path: 'src/models/challenge/challenge-item.ts', text: 'export class ChallengeItem {}' },
        { path: 'src/models/challenge/beat-the-level-info.ts', text: 'export class ChallengeItem {}' },
        { path: 'src/utils/common/store.ts', text: 'export class Store {}' },
      ]),
    ).toEqual([]);
  });

  it('holds across src/', () => {
    // Compared with an empty list rather than counted, so a failure prints the text of each fault.
    expect(namingFaults(sourceTree('src'))).toEqual([]);
  });
});

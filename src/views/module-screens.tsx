/**
 * The learning modules' screens, each its own chunk: the code of sign-in and home does not carry
 * them, and a module's code loads the first time its screen is built.
 */
import { lazyPage } from '@/utils/navigation/lazy-page';

/**
 * Each import path is a literal inside its own arrow function: the literal lets the bundler split
 * out a chunk, and the arrow puts off the import until it is called. A dynamic import resolves to
 * the whole module object, so then picks the named export; renaming an export in a view therefore
 * means changing its entry here too. Importing one of these views statically from code that loads
 * at startup would pull it back into the startup bundle and undo the split for that screen.
 */
export const ModuleScreens = {
  MyIndexView: lazyPage(() => import('@/views/my/my-index-view').then((m) => m.MyIndexView)),
  Words3000Category: lazyPage(() =>
    import('@/views/words3000/words3000-category').then((m) => m.Words3000Category),
  ),
  BigReadCategory: lazyPage(() =>
    import('@/views/big_read/big-read-category').then((m) => m.BigReadCategory),
  ),
  PhonicsCategory: lazyPage(() => import('@/views/phonics/phonics-category').then((m) => m.PhonicsCategory)),
  KestroLearning: lazyPage(() =>
    import('@/views/kestro_learning/kestro-learning').then((m) => m.KestroLearning),
  ),
  TextbookCategory: lazyPage(() =>
    import('@/views/textbook/textbook-category').then((m) => m.TextbookCategory),
  ),
  WordRelevanceList: lazyPage(() =>
    import('@/views/word_relevance/word-relevance-list').then((m) => m.WordRelevanceList),
  ),
  StudyRecord: lazyPage(() => import('@/views/my/study-record').then((m) => m.StudyRecord)),
  StudyVideoLits: lazyPage(() =>
    import('@/views/study_video/study-video-lits').then((m) => m.StudyVideoLits),
  ),
  KetHomePage: lazyPage(() => import('@/views/ket/ket-home-page').then((m) => m.KetHomePage)),
  PetHomePage: lazyPage(() => import('@/views/pet/pet-home-page').then((m) => m.PetHomePage)),
  TopicIslandPage: lazyPage(() =>
    import('@/views/topic_island/topic-island-page').then((m) => m.TopicIslandPage),
  ),
  StorySpeakingPage: lazyPage(() =>
    import('@/views/story_speaking/story-speaking-page').then((m) => m.StorySpeakingPage),
  ),
  ChallengeIndex: lazyPage(() => import('@/views/challenge/challenge-index').then((m) => m.ChallengeIndex)),
};

/** A named page of a learning module, opened inside its module's study scope. */
import type { PageBuilder } from '@/utils/navigation/route';
import { StudySessionScope } from './study-session-scope';

/** The page as it is, when its module counts no study time. */
export function studyScopedPage(module: number | undefined, page: PageBuilder): PageBuilder {
  if (module === undefined) return page;
  return () => <StudySessionScope module={module}>{page()}</StudySessionScope>;
}

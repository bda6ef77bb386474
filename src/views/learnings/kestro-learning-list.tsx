/** `KestroLearningList`: an extended-learning folder's resources, opened by "更多" on the module page. */
import type { ReactNode } from 'react';
import type { EarlyList } from './folder-list-model';
import { FolderResourceList } from './folder-resource-list';

export function KestroLearningList(props: {
  folderId: string;
  folderName: string;
  focusItemId?: string | null;
  earlyList?: EarlyList;
}): ReactNode {
  return <FolderResourceList type={6} {...props} />;
}

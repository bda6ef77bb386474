/**
 * `NewOfTheMyriadWordsList`: a 3000-words folder of the challenge map. It closes with the
 * challenge result when the learner chooses the chapter challenge at the end of a chapter.
 */
import type { ReactNode } from 'react';
import { FolderResourceList } from './folder-resource-list';

export function NewOfTheMyriadWordsList(props: { folderId: string; folderName: string }): ReactNode {
  return <FolderResourceList type={1} {...props} />;
}

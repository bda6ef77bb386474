/*
 * Renders the shared placeholder page under the title 闯关, nothing more.
 */
import type { ReactNode } from 'react';
import { ModulePlaceholderPage } from '../module-placeholder-page';

export function ChallengeIndex(): ReactNode {
  return <ModulePlaceholderPage title="闯关" />;
}

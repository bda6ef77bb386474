/** Wraps a learning screen: opens its module's study segment while mounted and reports every touch. */
import { type ReactNode, useEffect } from 'react';
import { StudySessionManager } from './study-session-manager';

export interface StudySessionScopeProps {
  module: number;
  children: ReactNode;
  /** The wrapped screen's learning-plan context; kept for callers, not used here. */
  planItemType?: number | null;
  planItemId?: string | null;
  categoryId?: string | number | null;
}

export function StudySessionScope({ module, children }: StudySessionScopeProps) {
  useEffect(() => {
    const manager = StudySessionManager.instance;
    manager.enter(module);
    return () => manager.leave(module);
  }, [module]);
  // Capture phase, never stopping the event: the controls underneath still get every tap.
  return (
    <div style={{ display: 'contents' }} onPointerDownCapture={() => StudySessionManager.instance.touch()}>
      {children}
    </div>
  );
}

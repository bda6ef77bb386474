/** Wraps a learning screen: opens its module's study segment while mounted and reports every touch. */
import { type ReactNode, useEffect, useRef } from 'react';
import { StudySessionManager } from './study-session-manager';
import styles from './study-session-scope.module.css';

export interface StudySessionScopeProps {
  module: number;
  children: ReactNode;
  /** The wrapped screen's learning-plan context; kept for callers, not used here. */
  planItemType?: number | null;
  planItemId?: string | null;
  categoryId?: string | number | null;
}

const TOUCH_LISTENER = { capture: true, passive: true } as const;

export function StudySessionScope({ module, children }: StudySessionScopeProps) {
  const anchor = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const manager = StudySessionManager.instance;
    manager.enter(module);
    return () => manager.leave(module);
  }, [module]);
  // The pages a screen pushes (a quiz, a challenge, a player) lie in the navigator beside it, not
  // inside it: every pointer-down on the screen counts while the scope is mounted. Capture phase
  // and passive, so the controls underneath still get every tap, stopped or not.
  useEffect(() => {
    const doc = anchor.current?.ownerDocument;
    if (!doc) return;
    const touch = () => StudySessionManager.instance.touch();
    doc.addEventListener('pointerdown', touch, TOUCH_LISTENER);
    return () => doc.removeEventListener('pointerdown', touch, TOUCH_LISTENER);
  }, []);
  return (
    <div ref={anchor} className={styles.anchor}>
      {children}
    </div>
  );
}

import { Component, type ReactNode } from 'react';
import styles from './page-error-boundary.module.css';

/**
 * Keeps one page's render error inside that page: the page becomes an empty grey area while the other
 * pages, the overlay and navigation go on. The error itself reaches the root's caught-error handler,
 * which logs it.
 */
export class PageErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return <div data-page-error="" className={styles.failed} />;
    }
    return this.props.children;
  }
}

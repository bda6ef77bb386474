/** The topic islands' entry: asks the server whether they are open, then shows the live page. */
import { ChevronLeft } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { JsonTopicRepository, warmTopicScreens } from '@/kestro_speaking/json-topic-repository';
import { ApiClient } from '@/utils/http/api-client';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { usePortraitForm } from '@/utils/navigation/portrait-form';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { IslandArt } from './island-art';
import { TopicIslandLivePage } from './live-page';
import styles from './topic-island-page.module.css';
import { browserImageCache } from './topic-island-session';
import shared from './topic-shared.module.css';

const TOPIC_MODULE = 9;

/**
 * Moves once from the loading state to either the live page or the "not open" notice. The study
 * session scope wraps all three, so it is mounted before the server has answered and stays mounted
 * through the change.
 */
export function TopicIslandPage(): ReactNode {
  usePortraitForm();
  const nav = useNavigator();
  const [state, setState] = useState({ loading: true, available: true });
  useEffect(() => {
    const cancel = new AbortController();
    // Guards the state updates and tells the picture warm-up whether the page is still there.
    let shown = true;
    // The requests share one abort signal, so leaving the page cancels whatever is pending. The
    // general loading display and error message are turned off because the page draws its own
    // spinner and notice.
    const repository = new JsonTopicRepository((path, query) =>
      ApiClient.instance.request('GET', path, {
        queryParameters: query,
        cancelToken: cancel.signal,
        hideLoading: true,
        hideApiErrorMeesage: true,
      }),
    );
    // Started beside the availability check and not awaited, so slow pictures don't hold back the
    // page.
    void warmTopicScreens(() => shown, browserImageCache.load);
    repository.isAvailable().then(
      (available) => shown && setState({ loading: false, available }),
      () => shown && setState({ loading: false, available: false }),
    );
    return () => {
      // Cleared before the abort, so the rejection it causes can't set state on a page that is
      // going away.
      shown = false;
      cancel.abort(new Error('离开话题岛'));
    };
  }, []);
  return (
    <StudySessionScope module={TOPIC_MODULE}>
      <div data-testid="topic-island-page" className={styles.page}>
        {state.loading ? (
          <div data-testid="topic-loading" className={styles.loading}>
            <div role="progressbar" aria-label="加载中" className={shared.spinner} />
          </div>
        ) : state.available ? (
          <TopicIslandLivePage />
        ) : (
          <div data-testid="topic-unavailable" className={styles.unavailable}>
            <button
              type="button"
              title="返回"
              aria-label="返回"
              onClick={() => nav.canPop && nav.pop()}
              className={styles.back}
            >
              <ChevronLeft aria-hidden strokeWidth={3} className={styles.backIcon} />
            </button>
            <div className={styles.message}>
              <div className={styles.art}>
                <div className={styles.artBox}>
                  <IslandArt level={3} />
                </div>
              </div>
              <div className={styles.text}>话题岛暂未开放</div>
            </div>
          </div>
        )}
      </div>
    </StudySessionScope>
  );
}

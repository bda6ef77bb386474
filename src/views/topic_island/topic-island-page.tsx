/** The topic islands' entry: asks the server whether they are open, then shows the live page. */
import { ChevronLeft } from 'lucide-react';
import { type ReactNode, useEffect, useState } from 'react';
import { fontSizes } from '@/config/theme';
import { JsonTopicRepository, warmTopicScreens } from '@/kestro_speaking/json-topic-repository';
import { sp, useDesignScale } from '@/utils/common/design-scale';
import { ApiClient } from '@/utils/http/api-client';
import { useNavigator } from '@/utils/navigation/navigator-context';
import { StudySessionScope } from '@/views/study/study-session-scope';
import { SpinKeyframes } from '@/widgets/Base/page_frame/image-error-handler';
import { browserImageCache } from './core/resource-cache';
import { IslandArt } from './island-art';
import { TopicIslandLivePage } from './live-page';
import { topicColors as C } from './topic-colors';

const TOPIC_MODULE = 9;

// Pressed states, the screen cross-fade and the progress sweep; all still under reduced motion.
const TOPIC_CSS = `
.topic-tap:active:not(:disabled) { transform: scale(0.94); transition: transform 140ms ease-out; }
.topic-screen-in { animation: topic-fade-in 300ms ease-out; }
@keyframes topic-fade-in { from { opacity: 0; } to { opacity: 1; } }
.topic-progress-sweep { width: 55%; animation: topic-sweep 3600ms ease-in-out infinite; }
@keyframes topic-sweep { 0% { width: 18%; } 50% { width: 78%; } 100% { width: 18%; } }
.topic-spinner { width: 44px; height: 44px; border-radius: 50%; border: 4px solid currentColor;
  border-right-color: transparent; animation: kestro-spin 900ms linear infinite; }
@media (prefers-reduced-motion: reduce) {
  .topic-screen-in, .topic-progress-sweep, .topic-spinner { animation: none; }
}
`;

export function TopicIslandPage(): ReactNode {
  useDesignScale();
  const nav = useNavigator();
  const [state, setState] = useState({ loading: true, available: true });
  useEffect(() => {
    const cancel = new AbortController();
    let shown = true;
    const repository = new JsonTopicRepository((path, query) =>
      ApiClient.instance.request('GET', path, {
        queryParameters: query,
        cancelToken: cancel.signal,
        hideLoading: true,
        hideApiErrorMeesage: true,
      }),
    );
    void warmTopicScreens(() => shown, browserImageCache.load);
    repository.isAvailable().then(
      (available) => shown && setState({ loading: false, available }),
      () => shown && setState({ loading: false, available: false }),
    );
    return () => {
      shown = false;
      cancel.abort(new Error('离开话题岛'));
    };
  }, []);
  const sky = `linear-gradient(135deg, ${C.skyTop}, ${C.skyBottom})`;
  return (
    <StudySessionScope module={TOPIC_MODULE}>
      <div
        data-testid="topic-island-page"
        style={{ position: 'absolute', inset: 0, background: C.page, color: C.ocean }}
      >
        <style>{TOPIC_CSS}</style>
        <SpinKeyframes />
        {state.loading ? (
          <div
            data-testid="topic-loading"
            style={{
              position: 'absolute',
              inset: 0,
              background: `linear-gradient(180deg, ${C.loadingTop}, ${C.loadingBottom})`,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <div role="progressbar" aria-label="加载中" className="topic-spinner" />
          </div>
        ) : state.available ? (
          <TopicIslandLivePage />
        ) : (
          <div data-testid="topic-unavailable" style={{ position: 'absolute', inset: 0, background: sky }}>
            <button
              type="button"
              title="返回"
              aria-label="返回"
              onClick={() => nav.canPop && nav.pop()}
              style={{
                position: 'absolute',
                left: 28,
                top: 16,
                width: 48,
                height: 48,
                borderRadius: '50%',
                border: 'none',
                background: C.cardSoft,
                fontSize: sp(fontSizes.hero),
              }}
            >
              <ChevronLeft
                aria-hidden
                size={30}
                strokeWidth={3}
                style={{ display: 'block', margin: 'auto' }}
              />
            </button>
            <div
              style={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'center',
                justifyContent: 'center',
                gap: 24,
                pointerEvents: 'none',
              }}
            >
              <div
                style={{
                  width: 96,
                  height: 96,
                  borderRadius: '50%',
                  background: C.skyTop,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <div style={{ width: 72, height: 52 }}>
                  <IslandArt level={3} />
                </div>
              </div>
              <div style={{ fontSize: sp(28), fontWeight: 800, color: C.text }}>话题岛暂未开放</div>
            </div>
          </div>
        )}
      </div>
    </StudySessionScope>
  );
}

/** The word-network page ("词联") of one notebook entry: the clip column beside the relation graph and the control bar. */
import { type ReactNode, useCallback, useEffect, useState } from 'react';
import type { NewWordDto } from '@/models/word/new-word-dto';
import { assetUrl } from '@/utils/common/asset-url';
import { useOwned } from '@/utils/common/use-owned';
import { useStore } from '@/utils/common/use-store';
import { Spinner } from '@/widgets/Base/page_frame/image-error-handler';
import { BottomOperation } from './bottom-operation';
import { ClipColumn } from './clip-column';
import { RelationGraphView } from './relation-graph-view';
import { serverRelevanceServices } from './relevance-services';
import styles from './word-relevance.module.css';
import { WordRelevanceState } from './word-relevance-state';

/**
 * The page model lives as long as this component and is disposed with it. The clip column and the
 * bar get the model itself, not its values.
 */
export function WordRelevance({ entry }: { entry: NewWordDto }): ReactNode {
  const model = useOwned(
    () => new WordRelevanceState(serverRelevanceServices),
    (m) => void m.dispose(),
  );
  // A new entry is a new page (the notebook keys it): the first one is the page's word.
  const [first] = useState(entry);
  // The effect may run twice on one model; start ignores the second call, so the word loads once.
  useEffect(() => {
    model.start(first.word, first.id);
  }, [model, first]);
  // Only the page store is read here, so playback changes in the clip store do not render the
  // graph again.
  const page = useStore(model.page);
  // Keeps its identity between renders, so the graph view is not handed a new handler each time.
  const onTapNode = useCallback((id: string) => void model.tapNode(id), [model]);
  // Also true for the short gap in which a new graph replaces an old one, so the clip column
  // leaves the screen too. A word without relations has a graph that is not showable and gets the
  // empty picture further down.
  if (page.graph === null) {
    return (
      <div data-testid="word-network-loading" className={styles.loading}>
        <Spinner size={32} stroke={3} />
        <span className={styles.note}>正在加载词联数据...</span>
      </div>
    );
  }
  // A clip without an address hides the whole column, while the graph stays in view.
  const showClips = page.currentClip !== null && page.currentClip.url !== '';
  return (
    <div data-testid="word-network" className={styles.page}>
      {showClips && (
        <div className={styles.clips}>
          <ClipColumn model={model} />
        </div>
      )}
      <div className={styles.graphColumn}>
        <div className={styles.graph}>
          {page.graph.showable ? (
            <RelationGraphView graph={page.graph} marker={page.marker} onTapNode={onTapNode} />
          ) : (
            <div data-testid="word-network-empty" className={styles.empty}>
              <img src={assetUrl('assets/app/notimage.png')} alt="" className={styles.emptyImage} />
              <span className={styles.note}>无词联数据</span>
            </div>
          )}
        </div>
        {page.graph.showable && <BottomOperation model={model} />}
      </div>
    </div>
  );
}

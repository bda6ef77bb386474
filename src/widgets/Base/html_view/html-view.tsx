/**
 * One web document under the page header. It is cleaned before it reaches the page and shown in
 * a frame that runs no scripts; links are followed only within the app's own origin.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { errorText, log } from '@/platform/logger';
import { clock, type TimerHandle } from '@/utils/common/clock';
import { Spinner } from '../page_frame/image-error-handler';
import { PageAppBar } from '../page_frame/page-app-bar';
import { guardFrameLinks } from './frame-link-guard';
import {
  isInitialPage,
  loadPage,
  type PageLoader,
  preparePage,
  replacementEntries,
  type TextReplacements,
} from './html-page';
import styles from './html-view.module.css';

function appOrigin(): string {
  return new URL(globalThis.document?.baseURI ?? 'http://localhost/').origin;
}

export function HtmlView({
  title,
  url,
  textReplacements,
  loader = loadPage,
}: {
  title: string;
  url: string;
  textReplacements: TextReplacements;
  loader?: PageLoader;
}): ReactNode {
  const [isLoading, setLoading] = useState(true);
  const [page, setPage] = useState<{ html: string; address: string } | null>(null);
  const alive = useRef(true);
  const entries = useRef(replacementEntries(textReplacements));
  entries.current = replacementEntries(textReplacements);

  const open = useCallback(
    async (target: string) => {
      if (!alive.current) return;
      setLoading(true);
      let loaded: { html: string; address: string };
      try {
        loaded = await loader(target);
      } catch (e) {
        log.warn(`WebView error: ${errorText(e)}`);
        if (alive.current) setLoading(false);
        return;
      }
      if (!alive.current) return;
      let html: string;
      const table = entries.current;
      const replace = isInitialPage(loaded.address, url) && table.length > 0;
      try {
        html = preparePage(loaded.html, loaded.address, replace ? table : null);
      } catch (e) {
        log.warn(`WebView text replacement error: ${errorText(e)}`);
        html = preparePage(loaded.html, loaded.address, null);
      }
      setPage({ html, address: loaded.address });
      setLoading(false);
    },
    [loader, url],
  );

  useEffect(() => {
    alive.current = true;
    void open(url);
    return () => {
      alive.current = false;
    };
  }, [open, url]);

  // The guard goes on as soon as the frame holds the shown document, not at its load event:
  // that waits for every picture, and a tap before it would follow the link unguarded.
  const frame = useRef<HTMLIFrameElement | null>(null);
  const guarded = useRef(new WeakSet<Document>());
  const guard = useCallback(() => {
    const doc = frame.current?.contentDocument;
    if (!doc || !page || doc.URL !== 'about:srcdoc' || guarded.current.has(doc)) return;
    guarded.current.add(doc);
    guardFrameLinks(doc, {
      pageAddress: page.address,
      appOrigin: appOrigin(),
      open: (next) => void open(next),
    });
  }, [page, open]);

  useEffect(() => {
    if (!page) return;
    let timer: TimerHandle | null = null;
    let tries = 0;
    const poll = () => {
      guard();
      const doc = frame.current?.contentDocument;
      if (doc && guarded.current.has(doc)) return;
      // The load event below still guards a frame that takes longer than this.
      if (++tries < 200) timer = clock.setTimeout(poll, 5);
    };
    poll();
    return () => clock.clearTimeout(timer);
  }, [page, guard]);

  return (
    <div className={styles.page}>
      <PageAppBar title={title} />
      <div className={styles.body}>
        {isLoading ? (
          <div className={styles.loading}>
            <Spinner size={36} stroke={3} />
          </div>
        ) : (
          page && (
            <div className={styles.frameBox}>
              <iframe
                key={page.html}
                title={title}
                data-testid="html-view-frame"
                sandbox="allow-same-origin"
                srcDoc={page.html}
                ref={frame}
                onLoad={guard}
                className={styles.frame}
              />
            </div>
          )
        )}
      </div>
    </div>
  );
}

/**
 * One web document under the page header. It is cleaned before it reaches the page and shown in
 * a frame that runs no scripts; links are followed only within the app's own origin.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { errorText, log } from '@/platform/logger';
import { h, w } from '@/utils/common/design-scale';
import { Spinner } from '../page_frame/image-error-handler';
import { PageAppBar } from '../page_frame/page-app-bar';
import {
  isInitialPage,
  loadPage,
  type PageLoader,
  preparePage,
  replacementEntries,
  type TextReplacements,
} from './html-page';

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

  const onFrameLoad = (frame: HTMLIFrameElement) => {
    const doc = frame.contentDocument;
    if (!doc || !page) return;
    doc.addEventListener('click', (event) => {
      const anchor = (event.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
      if (!anchor) return;
      event.preventDefault();
      const next = new URL(anchor.getAttribute('href') ?? '', page.address);
      const here = new URL(page.address);
      if (next.href.split('#')[0] === here.href.split('#')[0] && next.hash) {
        doc.getElementById(decodeURIComponent(next.hash.slice(1)))?.scrollIntoView();
        return;
      }
      if (next.origin !== appOrigin()) {
        log.info(`[HtmlView] 不打开外部链接: ${next.origin}${next.pathname}`);
        return;
      }
      void open(next.href);
    });
  };

  return (
    <div
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: 'column',
        background: '#FFFFFF',
      }}
    >
      <PageAppBar title={title} />
      <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
        {isLoading ? (
          <div
            style={{
              position: 'absolute',
              inset: 0,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Spinner size={36} stroke={3} />
          </div>
        ) : (
          page && (
            <div style={{ position: 'absolute', inset: `0 ${w(100)}px ${h(45)}px ${w(100)}px` }}>
              <iframe
                key={page.html}
                title={title}
                data-testid="html-view-frame"
                sandbox="allow-same-origin"
                srcDoc={page.html}
                onLoad={(e) => onFrameLoad(e.currentTarget)}
                style={{ width: '100%', height: '100%', border: 'none', background: 'transparent' }}
              />
            </div>
          )
        )}
      </div>
    </div>
  );
}

/**
 * Keeps a shown document from navigating its frame by itself: every followable link (HTML
 * anchors, image-map areas, SVG anchors with `href` or `xlink:href`) is caught, and only
 * addresses on the app's own origin are handed back to be loaded through the cleaner.
 */
import { log } from '@/platform/logger';

export interface FrameLinkGuardOptions {
  /** Where the shown document came from; relative links resolve against it. */
  pageAddress: string;
  appOrigin: string;
  open(address: string): void;
}

const LINK_NAMES = new Set(['a', 'area']);

/** The link a click on `target` would follow, if any. The frame is another realm: no `instanceof`. */
function linkAt(target: EventTarget | null): string | null {
  const node = target as Node | null;
  let el: Element | null = node?.nodeType === 1 ? (node as Element) : (node?.parentElement ?? null);
  for (; el; el = el.parentElement) {
    if (!LINK_NAMES.has(el.localName)) continue;
    const href = el.getAttribute('href') ?? el.getAttribute('xlink:href');
    if (href !== null) return href;
  }
  return null;
}

function fragmentId(hash: string): string {
  try {
    return decodeURIComponent(hash.slice(1));
  } catch {
    return hash.slice(1);
  }
}

export function guardFrameLinks(
  doc: Document,
  { pageAddress, appOrigin, open }: FrameLinkGuardOptions,
): void {
  doc.addEventListener('click', (event) => {
    const href = linkAt(event.target);
    if (href === null) return;
    event.preventDefault();
    let next: URL;
    try {
      next = new URL(href, pageAddress);
    } catch {
      log.warn('[HtmlView] 链接地址无效，不打开');
      return;
    }
    const here = new URL(pageAddress);
    if (next.href.split('#')[0] === here.href.split('#')[0] && next.hash) {
      doc.getElementById(fragmentId(next.hash))?.scrollIntoView();
      return;
    }
    if (next.origin !== appOrigin) {
      log.info(`[HtmlView] 不打开外部链接: ${next.origin}${next.pathname}`);
      return;
    }
    open(next.href);
  });
}

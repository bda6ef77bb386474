/**
 * What a server document goes through before it is shown: cleaned of scripts and handlers,
 * its given texts replaced when it is the page that was asked for, and anchored to its address.
 */
import DOMPurify from 'dompurify';
import { plainGetPage } from '@/utils/helpers/plain-http';

export type TextReplacements = ReadonlyMap<string, string> | Readonly<Record<string, string>>;

export function replacementEntries(table: TextReplacements): Array<[string, string]> {
  return table instanceof Map ? [...table.entries()] : Object.entries(table);
}

/** True when a finished page is the one asked for: scheme, host and path equal. */
export function isInitialPage(address: string, url: string): boolean {
  let a: URL;
  let b: URL;
  try {
    a = new URL(address);
    b = new URL(url);
  } catch {
    return address === url;
  }
  return a.protocol === b.protocol && a.hostname === b.hostname && a.pathname === b.pathname;
}

/** Every occurrence of each key, pair by pair in table order; a later pair sees the earlier results. */
export function replaceText(value: string, entries: ReadonlyArray<[string, string]>): string {
  let out = value;
  for (const [key, replacement] of entries) out = out.split(key).join(replacement);
  return out;
}

/** Replaces the texts of every text node under the body, in document order, and of the title. */
export function replacePageText(doc: Document, entries: ReadonlyArray<[string, string]>): void {
  const body = doc.body;
  if (body) {
    const walker = doc.createTreeWalker(body, 0x4 /* NodeFilter.SHOW_TEXT */);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      node.nodeValue = replaceText(node.nodeValue ?? '', entries);
    }
  }
  doc.title = replaceText(doc.title ?? '', entries);
}

const ACTIVE_ELEMENTS = 'script, iframe, frame, frameset, object, embed, base, meta, link[rel="import"]';
const URL_ATTRIBUTES = ['href', 'src', 'action', 'formaction', 'xlink:href', 'srcdoc'];

/**
 * A second pass over the cleaned tree: whatever DOM the cleaner ran on, nothing that runs or
 * navigates by itself survives.
 */
function stripActiveContent(doc: Document): void {
  for (const el of [...doc.querySelectorAll(ACTIVE_ELEMENTS)]) el.remove();
  for (const el of [...doc.querySelectorAll('*')]) {
    for (const attr of [...el.attributes]) {
      const name = attr.name.toLowerCase();
      const value = attr.value.replace(/[\s\p{Cc}]+/gu, '').toLowerCase();
      if (
        name.startsWith('on') ||
        (URL_ATTRIBUTES.includes(name) && /^(javascript|vbscript|data:text\/html)/.test(value))
      ) {
        el.removeAttribute(attr.name);
      }
    }
  }
}

/** Cleans a server document; nothing in it can run. */
export function sanitisePage(html: string): string {
  const cleaned = DOMPurify.sanitize(html, { WHOLE_DOCUMENT: true, FORBID_TAGS: ['base', 'meta'] });
  const doc = new DOMParser().parseFromString(cleaned, 'text/html');
  stripActiveContent(doc);
  return doc.documentElement.outerHTML;
}

/** The document as the frame shows it. */
export function preparePage(
  html: string,
  address: string,
  replacements: ReadonlyArray<[string, string]> | null,
): string {
  const doc = new DOMParser().parseFromString(sanitisePage(html), 'text/html');
  if (replacements && replacements.length > 0) replacePageText(doc, replacements);
  const base = doc.createElement('base');
  base.href = address;
  doc.head.prepend(base);
  return `<!doctype html>${doc.documentElement.outerHTML}`;
}

export interface LoadedPage {
  html: string;
  /** Where the page ended up after redirects. */
  address: string;
}

export type PageLoader = (url: string) => Promise<LoadedPage>;

/** A plain GET outside the app's request pipeline: no token goes to a document's host. */
export const loadPage: PageLoader = async (url) => {
  const { text, finalUrl } = await plainGetPage(url);
  return { html: text, address: finalUrl ?? url };
};

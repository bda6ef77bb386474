/** @vitest-environment happy-dom */
import { describe, expect, it, vi } from 'vitest';
import { guardFrameLinks } from './frame-link-guard';
import { sanitisePage } from './html-page';

const APP = 'https://app.test';
const PAGE = 'https://app.test/pages/terms.html';

/** Every kind of link the cleaner lets through, each with a target inside it to click. */
const PAGE_HTML = `
  <p><a href="https://evil.test/a"><b id="html-out">外</b></a> <a href="second.html"><b id="html-in">内</b></a></p>
  <map name="m">
    <area id="area-out" shape="rect" coords="0,0,10,10" href="https://evil.test/area">
    <area id="area-in" shape="rect" coords="10,0,20,10" href="/pages/second.html">
  </map>
  <img usemap="#m" src="map.png" width="20" height="10" alt="">
  <svg width="40" height="10">
    <a xlink:href="https://evil.test/svg"><text id="svg-xlink-out">x</text></a>
    <a href="https://evil.test/svg2"><rect id="svg-href-out" width="5" height="5"/></a>
    <a xlink:href="/pages/second.html"><text id="svg-in">y</text></a>
  </svg>
  <p><a href="#part-2" id="fragment">第二条</a> <a href="mailto:x@evil.test" id="mail">邮件</a>
  <a href="http://[bad" id="bad">坏</a> <a name="top" id="no-href">锚</a> <span id="plain">字</span></p>
  <h2 id="part-2">第二条</h2>`;

/**
 * Builds a fresh guarded document per test. `click` returns whether the guard cancelled the
 * browser's own navigation, while `open` records what was handed back for loading.
 */
function setUp() {
  // The markup passes through the real cleaner first, so the guard is tried on the links as they
  // look after cleaning.
  const doc = new DOMParser().parseFromString(sanitisePage(PAGE_HTML), 'text/html');
  const open = vi.fn();
  guardFrameLinks(doc, { pageAddress: PAGE, appOrigin: APP, open });
  const click = (id: string) => {
    const target = doc.getElementById(id);
    // An element removed by the cleaner fails here by name instead of passing as a click that did
    // nothing.
    if (!target) throw new Error(`the cleaned page lost #${id}`);
    // Needs both flags: the guard listens on the document, so the click must bubble, and
    // `defaultPrevented` stays false on an event that is not cancelable.
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    target.dispatchEvent(event);
    return event.defaultPrevented;
  };
  return { doc, open, click };
}

describe('guardFrameLinks', () => {
  it.each([
    ['an HTML anchor', 'html-out'],
    ['an image-map area', 'area-out'],
    ['an SVG anchor with xlink:href', 'svg-xlink-out'],
    ['an SVG anchor with href', 'svg-href-out'],
    ['a mail link', 'mail'],
    ['an address that cannot be parsed', 'bad'],
  ])('%s to elsewhere neither navigates nor loads', (_, id) => {
    const { open, click } = setUp();
    expect(click(id)).toBe(true);
    expect(open).not.toHaveBeenCalled();
  });

  it.each([
    ['an HTML anchor', 'html-in'],
    ['an image-map area', 'area-in'],
    ['an SVG anchor', 'svg-in'],
  ])('%s on the app origin is loaded through the view instead', (_, id) => {
    const { open, click } = setUp();
    expect(click(id)).toBe(true);
    // The full address is expected, since `open` gets the resolved link and not the `href` text.
    expect(open).toHaveBeenCalledWith('https://app.test/pages/second.html');
  });

  it('a fragment link scrolls within the page', () => {
    const { doc, open, click } = setUp();
    const heading = doc.getElementById('part-2') as HTMLElement;
    // Stubbed on this one element, so a recorded call shows that `#part-2` was looked up to this
    // heading.
    heading.scrollIntoView = vi.fn();
    expect(click('fragment')).toBe(true);
    expect(heading.scrollIntoView).toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
  });

  // Neither element has a link to follow: the anchor carries no `href`, and the climb from the
  // span meets no link, so the click keeps its default.
  it.each(['no-href', 'plain'])('a tap on #%s is left alone', (id) => {
    const { open, click } = setUp();
    expect(click(id)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });
});

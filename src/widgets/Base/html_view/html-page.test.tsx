/** @vitest-environment-options {"settings": {"disableIframePageLoading": true}} */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { isInitialPage, preparePage, replacePageText, replaceText, sanitisePage } from './html-page';
import { HtmlView } from './html-view';

describe('isInitialPage', () => {
  // The rows differ from this address in one respect each: query, fragment and port may change,
  // while another scheme, path or host makes it a different page.
  const asked = 'https://kestro.test/agreements/privacy.html?v=1';
  it.each([
    ['https://kestro.test/agreements/privacy.html?v=2#top', true],
    ['https://kestro.test:8443/agreements/privacy.html', true],
    ['http://kestro.test/agreements/privacy.html', false],
    ['https://kestro.test/agreements/terms.html', false],
    ['https://other.test/agreements/privacy.html', false],
  ])('%s → %s', (address, yes) => expect(isInitialPage(address, asked)).toBe(yes));

  it('compares the texts when either cannot be parsed', () => {
    // Equal texts count as the same page even though neither parses; below, one unparsable side is
    // enough to fall back to comparing text.
    expect(isInitialPage('not a url', 'not a url')).toBe(true);
    expect(isInitialPage('not a url', asked)).toBe(false);
  });
});

describe('page text replacement', () => {
  // Pairs apply in order, each to the result of the one before: `abc` becomes `bbc` after a→b,
  // then `ccc` after b→c. Every occurrence is replaced, and empty text stays empty.
  it.each([
    ['柯思 and 柯思', [['柯思', 'Kestro']], 'Kestro and Kestro'],
    [
      'abc',
      [
        ['a', 'b'],
        ['b', 'c'],
      ],
      'ccc',
    ],
    ['', [['a', 'b']], ''],
  ] as const)('replaceText(%j)', (value, table, out) =>
    expect(replaceText(value, table as unknown as Array<[string, string]>)).toBe(out),
  );

  it('replaces every text node under the body and the title', () => {
    const doc = new DOMParser().parseFromString(
      '<html><head><title>XX 隐私政策</title></head><body><p>XX 与 XX</p><p></p><div><b>找 XX</b></div></body></html>',
      'text/html',
    );
    replacePageText(doc, [['XX', '柯思伴学']]);
    expect(doc.title).toBe('柯思伴学 隐私政策');
    // `textContent` joins the paragraphs with nothing between them, so the first one's end runs
    // straight into 找; the empty paragraph adds nothing.
    expect(doc.body.textContent).toBe('柯思伴学 与 柯思伴学找 柯思伴学');
  });
});

describe('sanitising', () => {
  it.each([
    ['<p>hi</p><script>window.ran = 1</script>', '<script'],
    ['<img src="x.png" onerror="window.ran = 1">', 'onerror'],
    ['<a href="javascript:alert(1)">x</a>', 'javascript:'],
    ['<p onclick="steal()">x</p>', 'onclick'],
    ['<iframe src="https://evil.test"></iframe>', '<iframe'],
  ])('removes what could run from %j', (html, banned) => {
    // Lower-casing the output lets the lower-case pattern match whatever case the cleaner writes.
    expect(sanitisePage(html).toLowerCase()).not.toContain(banned);
  });

  it('keeps the text and anchors relative addresses to the page', () => {
    const out = preparePage('<p>条款</p><img src="a.png">', 'https://kestro.test/doc/x.html', null);
    expect(out).toContain('<p>条款</p>');
    // The frame gets its page as inline text, which has no address of its own, so the base element
    // is what makes `a.png` resolve under /doc/.
    expect(out).toContain('<base href="https://kestro.test/doc/x.html">');
  });
});

describe('HtmlView', () => {
  afterEach(cleanup);

  // `address` is where the loader says the page came from. With `?r=1` it still counts as the
  // requested page and XX is replaced; `/other.html` has another path, so its text stays as
  // loaded.
  it.each<{ name: string; table: Record<string, string>; address: string; text: string }>([
    {
      name: 'the initial page with replacements',
      table: { XX: '柯思伴学' },
      address: 'http://h/p.html?r=1',
      text: '柯思伴学',
    },
    {
      name: 'a redirect to another path',
      table: { XX: '柯思伴学' },
      address: 'http://h/other.html',
      text: 'XX',
    },
    { name: 'no replacements at all', table: {}, address: 'http://h/p.html', text: 'XX' },
  ])('$name', async ({ table, address, text }) => {
    const loader = vi.fn(async () => ({ html: '<p>欢迎使用 XX</p><script>1</script>', address }));
    render(<HtmlView title="隐私政策" url="http://h/p.html" textReplacements={table} loader={loader} />);
    // Must be checked before the loader's promise settles; the empty `act` on the next line lets
    // it settle and the frame appear.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    await act(async () => undefined);
    const doc = screen.getByTestId('html-view-frame').getAttribute('srcdoc') ?? '';
    expect(doc).toContain(`欢迎使用 ${text}`);
    expect(doc).not.toContain('<script');
    // This value leaves out `allow-scripts`, so the browser runs no script in the frame, while the
    // app can still reach the frame's document as its own origin.
    expect(screen.getByTestId('html-view-frame').getAttribute('sandbox')).toBe('allow-same-origin');
  });

  // The view has to catch the rejection itself, because Vitest fails a run that leaves one
  // unhandled.
  it('a failing load is logged and ends the loading state', async () => {
    render(
      <HtmlView
        title="协议"
        url="http://h/p.html"
        textReplacements={{}}
        loader={() => Promise.reject(new Error('offline'))}
      />,
    );
    await act(async () => undefined);
    expect(screen.queryByRole('progressbar')).toBeNull();
  });
});

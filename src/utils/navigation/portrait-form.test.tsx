/*
 * Checks first the pure choice over hand-made navigator entries, then the hooks around it with a
 * real navigator. In the second part one component registers a route as having a portrait form
 * while another prints the current answer, so the text changes only if both the navigator and the
 * form counts notify it.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { RouteEntry } from './navigator';
import { NavigatorController } from './navigator';
import { RouteContext } from './navigator-context';
import { portraitAllowed, usePortraitAllowed, usePortraitForm } from './portrait-form';
import { MaterialPageRoute, type Route } from './route';

const page = (name: string) => new MaterialPageRoute(() => name, { name });
/**
 * Overwriting opaque on a page route is enough here: it is the one property of a route, besides
 * its identity, that portraitAllowed reads.
 */
const dialog = (name: string): Route => Object.assign(page(name), { opaque: false });
const entry = (route: Route, more: Partial<RouteEntry> = {}): RouteEntry => ({
  route,
  animation: 1,
  status: 'idle',
  removing: false,
  ...more,
});

describe('which page decides the portrait notice', () => {
  const home = page('/');
  const island = page('/topic-island');
  const sheet = dialog('sheet');
  // Keyed by the route object, not its name, so the cases must reuse these same instances.
  const withForm = new Map([[island, 1]]);
  it.each<[string, RouteEntry[], boolean]>([
    ['a page without a portrait form on top', [entry(island), entry(home)], false],
    ['a page with a portrait form on top', [entry(home), entry(island)], true],
    ['a dialog over a page with a portrait form', [entry(home), entry(island), entry(sheet)], true],
    ['a dialog over a page without one', [entry(island), entry(home), entry(sheet)], false],
    [
      'the page with a form leaving, back to one without',
      [entry(home), entry(island, { status: 'popping' })],
      false,
    ],
    [
      'a page without a form being removed above one with it',
      [entry(island), entry(home, { removing: true })],
      true,
    ],
    ['no page at all', [], false],
  ])('%s', (_, entries, allowed) => {
    expect(portraitAllowed(entries, withForm)).toBe(allowed);
  });
});

function Page(): null {
  usePortraitForm();
  return null;
}

function Answer({ navigator }: { navigator: NavigatorController }) {
  return <span data-testid="answer">{String(usePortraitAllowed(navigator))}</span>;
}

describe('a page that has a portrait form', () => {
  it('lets the portrait window through while it is mounted and on top, and not after', async () => {
    const navigator = new NavigatorController();
    const home = page('/');
    navigator.setInitialRoute(home);
    const view = render(<Answer navigator={navigator} />);
    const answer = () => view.getByTestId('answer').textContent;
    expect(answer()).toBe('false');

    // Rendered apart from any navigator view, so the page stays mounted while another route covers
    // it; the provider tells usePortraitForm which route to count.
    const mounted = render(
      <RouteContext.Provider value={home}>
        <Page />
      </RouteContext.Provider>,
    );
    expect(answer()).toBe('true');

    await act(async () => {
      void navigator.push(page('/other'));
    });
    // The new route is opaque and has no form, so the search stops there, although home is still
    // counted.
    expect(answer()).toBe('false');
    await act(async () => {
      navigator.pop();
    });
    // No wait for the transition is needed: an entry that is popping is skipped at once.
    expect(answer()).toBe('true');

    mounted.unmount();
    // Unmounting takes the count from 1 to 0, which deletes the route from the map.
    expect(answer()).toBe('false');
  });
});

/*
 * Writes a database row and a queued study session through the page's test bridge, reloads the
 * page, and reads both back. The reload stays in the same page, so whatever is read afterwards
 * came from storage and not from memory.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { type AppPage, openApp } from './support/app-page';
import { bridge } from './support/bridge';

let app: AppPage | null = null;
afterEach(async () => {
  await app?.close();
  app = null;
});

describe('learner state on the device', () => {
  it('keeps a database row and a queued study session across a page reload', async () => {
    app = await openApp('/', {
      beforeLoad: (page) => page.addInitScript(() => localStorage.setItem('kestro.e2e', '1')),
    });
    const { page, consoleErrors } = app;
    await bridge(page).ready();
    // The existence check runs before the insert, so the result shows the database going from
    // absent to present. Sign-in precedes the enqueue because the queue is read back later under
    // that user's id, e2e-1.
    const before = await bridge(page).run(async (t) => {
      const existed = await t.db.exists();
      await t.db.insert('word_go_over', { date: '2026-12-21', count: 7 });
      await t.signIn({ user: { user: { id: 'e2e-1' } }, token: { access_token: 'tok' } });
      await t.studySessions.enqueue({ module: 2, clientSessionId: 'c1' });
      return { existed, existsNow: await t.db.exists() };
    });
    expect(before).toEqual({ existed: false, existsNow: true });

    await page.reload();
    await bridge(page).ready();
    const after = await bridge(page).run(async (t) => {
      return {
        exists: await t.db.exists(),
        rows: await t.db.rawQuery('SELECT date, count FROM word_go_over'),
        queued: await t.studySessions.storedFor('e2e-1'),
      };
    });
    // The queued session is compared as JSON text, so key order counts: module, then
    // clientSessionId.
    expect(after).toEqual({
      exists: true,
      rows: [{ date: '2026-12-21', count: 7 }],
      queued: ['{"module":2,"clientSessionId":"c1"}'],
    });
    // The made-up token is unknown to the server, so its requests are refused; nothing else may fail.
    expect(consoleErrors.filter((e) => !e.includes('status of 401'))).toEqual([]);
  });
});

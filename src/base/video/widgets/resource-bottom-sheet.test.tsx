import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { NavigatorController } from '@/utils/navigation/navigator';
import {
  RESOURCE_BOTTOM_SHEET_ROUTE,
  ResourceBottomSheet,
  type ResourceBottomSheetShellContext,
} from './resource-bottom-sheet';

afterEach(cleanup);

describe('resource bottom sheet', () => {
  it('opens under its route name, hands the shell the content and 90 % of the height, and completes on close', async () => {
    Object.assign(globalThis, { innerWidth: 1366, innerHeight: 865 });
    const nav = new NavigatorController();
    void nav.to(() => <span>page</span>);
    let shell: ResourceBottomSheetShellContext | null = null;
    let done = false;
    const showing = ResourceBottomSheet.show(<span>card</span>, '', {
      navigator: nav,
      maxHeightFactor: 0.9,
      dismissOnOrientationChange: false,
      shellBuilder: (s) => {
        shell = s;
        return <div>{s.child}</div>;
      },
    }).then(() => {
      done = true;
    });
    const route = nav.currentRoute as unknown as {
      settings: { name?: string };
      buildPage(): React.ReactNode;
    };
    expect(route.settings.name).toBe(RESOURCE_BOTTOM_SHEET_ROUTE);
    render(route.buildPage() as React.ReactElement);
    expect(shell).not.toBeNull();
    const s = shell as unknown as ResourceBottomSheetShellContext;
    expect(s.maxHeight).toBeCloseTo(865 * 0.9, 6);
    s.close();
    await showing;
    expect(done).toBe(true);
  });
});

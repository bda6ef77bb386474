/** Replacing a page by one that must stay landscape while it is shown. */
import type { ReactNode } from 'react';
import { platform } from '@/platform';
import type { DeviceOrientation } from '@/platform/screen';
import { appNavigator, type NavigatorController } from './navigator';
import { SmoothPageRoute } from './route';

export enum Rot {
  landscape = 'landscape',
  portrait = 'portrait',
}

const LANDSCAPE: DeviceOrientation[] = ['landscapeLeft', 'landscapeRight'];
const ALL: DeviceOrientation[] = ['portraitUp', 'landscapeLeft', 'portraitDown', 'landscapeRight'];

/**
 * Asks for landscape as soon as it is constructed, not when it is shown, so build one just before
 * navigating. A portrait route asks for nothing on the way in.
 */
export class RotRoute<T = unknown> extends SmoothPageRoute<T> {
  constructor(
    readonly rot: Rot,
    page: ReactNode,
  ) {
    super({ child: page });
    // Must follow `super()`, since `rot` is assigned only once that returns.
    this.apply();
  }

  private apply(): void {
    if (this.rot === Rot.landscape) void platform().screen.setPreferredOrientations(LANDSCAPE);
  }

  override didPop(result: unknown): unknown {
    const answer = super.didPop(result);
    // Allows all four orientations again whatever `rot` was; the pop's answer passes through
    // unchanged.
    void platform().screen.setPreferredOrientations(ALL);
    return answer;
  }
}

export const Go = {
  off<T = unknown>(page: ReactNode, navigator: NavigatorController = appNavigator): Promise<T | undefined> {
    // The argument is evaluated first, so the landscape request goes out before the replacement
    // begins.
    return navigator.pushReplacement(new RotRoute<T>(Rot.landscape, page));
  },
};

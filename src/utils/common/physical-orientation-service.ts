/** The last known physical orientation of the device; nothing starts it, so it stays unknown. */

/** @public No screen calls it yet; kept as part of this area's interface. */
export enum PhysicalOrientation {
  unknown = 'unknown',
  portraitUp = 'portraitUp',
  portraitDown = 'portraitDown',
  landscapeLeft = 'landscapeLeft',
  landscapeRight = 'landscapeRight',
}

export type PhysicalOrientationListener = (orientation: PhysicalOrientation) => void;

export class PhysicalOrientationService {
  private static instance: PhysicalOrientationService | null = null;

  static get shared(): PhysicalOrientationService {
    PhysicalOrientationService.instance ??= new PhysicalOrientationService();
    return PhysicalOrientationService.instance;
  }

  orientation: PhysicalOrientation = PhysicalOrientation.unknown;
  readonly listeners: PhysicalOrientationListener[] = [];

  private constructor() {}
}

/** Launches the route-based learning modules one at a time. */
type ErrorHandler = (error: unknown, stack: string) => void;

const stackOf = (e: unknown) => (e instanceof Error ? (e.stack ?? '') : '');

export interface LaunchSteps {
  canEnter: () => Promise<boolean>;
  module: string;
  navigate: () => Promise<void>;
  onEntryError: ErrorHandler;
  onRefreshError: ErrorHandler;
  refresh: () => Promise<void>;
}

export class NewLearningModuleLauncher {
  private active: string | null = null;

  /** The module whose launch is under way, if any. */
  get activeModule(): string | null {
    return this.active;
  }

  /** Completes once the navigation part is over; the refresh after it is not awaited. */
  async launch(steps: LaunchSteps): Promise<void> {
    if (this.active !== null) return;
    this.active = steps.module;
    let entered = false;
    try {
      if (!(await steps.canEnter())) return;
      await steps.navigate();
      entered = true;
    } catch (e) {
      steps.onEntryError(e, stackOf(e));
    } finally {
      this.active = null;
    }
    if (!entered) return;
    steps.refresh().catch((e) => steps.onRefreshError(e, stackOf(e)));
  }
}

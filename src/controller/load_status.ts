import { makeObservable, observable, runInAction } from 'mobx';
import { loadFailureOf, type LoadFailure } from '#/exception/load_failure';

/**
 * How the loads of one thing went, for the screen to tell a failed load (a line and a retry)
 * from an empty result (the Part's placeholder): the failure of the last load that ended, and
 * whether one has ever succeeded. What was shown before stays the controller's.
 */
export class LoadStatus {
  /** The last ended load's failure; undefined when it succeeded (or none has ended). */
  failure: LoadFailure | undefined = undefined;
  /** Whether a load has succeeded once. */
  loaded = false;
  /** How many loads `track` is running. */
  running = 0;

  constructor() {
    makeObservable(this, { failure: observable, loaded: observable, running: observable });
  }

  /** Whether a load that `track` runs is under way. */
  get loading(): boolean {
    return this.running > 0;
  }

  /** Runs `load` and notes its outcome; its result or its error reaches the caller. */
  async track<T>(load: () => Promise<T>): Promise<T> {
    runInAction(() => {
      this.running += 1;
    });
    let value: T;
    try {
      value = await load();
    } catch (error) {
      this.failed(error);
      throw error;
    } finally {
      runInAction(() => {
        this.running -= 1;
      });
    }
    this.succeeded();
    return value;
  }

  succeeded(): void {
    runInAction(() => {
      this.failure = undefined;
      this.loaded = true;
    });
  }

  failed(error: unknown): void {
    runInAction(() => {
      this.failure = loadFailureOf(error);
    });
  }

  /** Back to the state before any load (a screen that starts afresh). */
  reset(): void {
    runInAction(() => {
      this.failure = undefined;
      this.loaded = false;
    });
  }
}

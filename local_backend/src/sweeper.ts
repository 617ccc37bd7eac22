/** How often the running back end sweeps (expired access tokens, abandoned uploads). */
export const SWEEP_EVERY_MILLIS = 10_000;

/**
 * The clean-ups of the parts of the back end, run together: on a timer in the running server
 * (`main.ts`), by hand in tests. A task that throws is logged and the others still run.
 */
export class Sweeper {
  private readonly tasks: { name: string; run: () => void }[] = [];

  constructor(private readonly log: (line: string) => void = (line) => console.log(line)) {}

  add(name: string, run: () => void): void {
    this.tasks.push({ name, run });
  }

  sweep(): void {
    for (const task of this.tasks) {
      try {
        task.run();
      } catch (error) {
        this.log(
          `sweep of ${task.name} failed: ${error instanceof Error ? error.message : String(error)}`,
        );
      }
    }
  }
}

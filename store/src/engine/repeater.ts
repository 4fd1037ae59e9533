/**
 * Runs `step`, and when asked again from inside a running step, runs it once more right after
 * it returns. Chains of synchronous answers thus loop instead of nesting, so a long queue of
 * actions never deepens the call stack.
 */
export class Repeater {
  private running = false;
  private again = false;

  constructor(private readonly step: () => void) {}

  run(): void {
    if (this.running) {
      this.again = true;
      return;
    }
    this.running = true;
    try {
      do {
        this.again = false;
        this.step();
      } while (this.again);
    } finally {
      this.running = false;
    }
  }
}

/**
 * The steps of one atomic replace. Every implementation passes through the ones it has, in this
 * order: open the temporary copy, write it, flush it to the device, commit (rename or commit the
 * copy over the document), flush the directory entry.
 */
export type WriteStep = 'open' | 'write' | 'flush' | 'commit' | 'flush-directory';

export const writeSteps: readonly WriteStep[] = [
  'open',
  'write',
  'flush',
  'commit',
  'flush-directory',
];

/** fail: the step throws and the write cleans up; stop: the write halts there, as if killed. */
export type FaultAction = 'fail' | 'stop';

export interface WriteFault {
  readonly step: WriteStep;
  readonly action: FaultAction;
  /** Only writes of this document; any document when absent. */
  readonly fileName?: string;
}

/** Faults armed by tests; each one strikes the next write that reaches its step, once. */
export class WriteFaults {
  private readonly armed: WriteFault[] = [];

  inject(fault: WriteFault): void {
    this.armed.push(fault);
  }

  clear(): void {
    this.armed.length = 0;
  }

  /** The fault for this step of a write of fileName, if one is armed; it is used up. */
  take(fileName: string, step: WriteStep): FaultAction | undefined {
    const index = this.armed.findIndex(
      (f) => f.step === step && (f.fileName === undefined || f.fileName === fileName),
    );
    if (index < 0) return undefined;
    const [fault] = this.armed.splice(index, 1);
    return fault?.action;
  }
}

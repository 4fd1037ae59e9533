// A page for the end-to-end tests: it runs the platform's contract cases against the browser
// implementations, in the browser, and reports the failures.
import type { ContractCase } from '../src/contract/check';
import {
  browserWriteSteps,
  createBrowserDocuments,
  type BrowserMedium,
} from '../src/documents/browserDocuments';
import { documentContract } from '../src/documents/documentContract';

export interface CaseFailure {
  readonly name: string;
  readonly error: string;
}

async function runAll<S>(
  cases: readonly ContractCase<S>[],
  subject: (index: number) => S,
): Promise<CaseFailure[]> {
  const failures: CaseFailure[] = [];
  for (const [index, contractCase] of cases.entries()) {
    try {
      await contractCase.run(subject(index));
    } catch (error) {
      failures.push({
        name: contractCase.name,
        error: error instanceof Error ? error.message : String(error),
      });
    }
  }
  return failures;
}

let runId = 0;

const harness = {
  async documentContract(medium: BrowserMedium): Promise<CaseFailure[]> {
    runId += 1;
    const failures = await runAll(documentContract, (index) => {
      const folder = `contract-${medium}-${runId}-${index}`;
      const docs = createBrowserDocuments({ prefer: medium, folder });
      return {
        docs,
        faults: docs.faults,
        steps: browserWriteSteps[medium],
        reopen: () => createBrowserDocuments({ prefer: medium, folder }),
      };
    });
    const chosen = await createBrowserDocuments({ prefer: medium, folder: 'probe' }).medium();
    return chosen === medium ? failures : [...failures, { name: 'medium', error: `got ${chosen}` }];
  },

  async writeDocument(name: string, text: string, stopAt?: 'write' | 'commit'): Promise<void> {
    const docs = createBrowserDocuments();
    if (stopAt) docs.faults.inject({ step: stopAt, action: 'stop', fileName: name });
    await docs.replaceText(name, text).catch(() => undefined);
  },

  async readDocument(name: string): Promise<string | null> {
    const docs = createBrowserDocuments();
    return (await docs.exists(name)) ? docs.readText(name) : null;
  },
};

export type Harness = typeof harness;

declare global {
  interface Window {
    platformHarness: Harness;
  }
}

window.platformHarness = harness;
document.getElementById('status')?.replaceChildren('ready');

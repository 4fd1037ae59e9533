import { describe, it } from 'vitest';

import { shareContract } from '../share/shareContract';
import { speechContract } from '../speech/speechContract';
import { createIntlTimeZone, createMemoryTimeZone } from '../timeZone/deviceTimeZone';
import { timeZoneContract, type TimeZoneSubject } from '../timeZone/timeZoneContract';
import type { ContractCase } from './check';
import { hostShareSubject, memoryShareSubject, memorySpeechSubject } from './subjects';

function runContract<S>(
  title: string,
  cases: readonly ContractCase<S>[],
  subjects: [string, () => S][],
): void {
  describe.each(subjects)(`${title} (%s)`, (_kind, subject) => {
    it.each(cases.map((c) => [c.name, c] as const))('%s', async (_name, contractCase) => {
      await contractCase.run(subject());
    });
  });
}

const intlZone: TimeZoneSubject = (reported) => createIntlTimeZone(reported);
const memoryZone: TimeZoneSubject = (reported) => {
  // The in-memory source is given its name up front; a throwing runtime cannot be set up there,
  // so that row stands for a device that reports no name.
  let name: string | undefined;
  try {
    name = reported();
  } catch {
    name = undefined;
  }
  return createMemoryTimeZone(name ?? '');
};

runContract('time zone', timeZoneContract, [
  ['memory', () => memoryZone],
  ['runtime', () => intlZone],
]);
runContract('share sheet', shareContract, [
  ['memory', memoryShareSubject],
  ['browser over a fake page', hostShareSubject],
]);
runContract('speech', speechContract, [['memory', memorySpeechSubject]]);

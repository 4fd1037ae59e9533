/**
 * Start-up on the real asset files: from StartAppAction to a state holding today's devotional and
 * its week list, through the whole application store (a second start, with a saved state and a
 * year's reading record), against reading and JSON.parse of the files that start-up read by then.
 * Bar: start-up takes at most 2 times as long.
 */
import { compareStartUp } from './startupRun';

export default function startupBench(): Promise<void> {
  return compareStartUp({
    name: 'startup',
    reached: "today's devotional and week",
    documents: ['state.json', 'read.json'],
    complete: (state) => state.devotional !== undefined && state.items.size >= 7,
    bar: 2,
  });
}

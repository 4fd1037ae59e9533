/**
 * Start-up on the real asset files to the full Today state: from StartAppAction until the state
 * holds today's devotional and week list, the verse and the quote of the day, the four Today
 * cards and the prayer of the day with its verses and quotes, through the whole application store
 * (a second start, with a saved state, a reading record and prayer favourites), against reading
 * and JSON.parse of the files that start-up read by then.
 * Bar: start-up takes at most 2 times as long.
 */
import { combinedContentPath, combinedPrayerPath, type AppState } from '@lumentide/vantor';

import { compareStartUp } from './startupRun';

/** Everything the Today tab shows is in the state. */
function complete(state: AppState): boolean {
  const { prayer } = state;
  const filled = [
    prayer.mverse?.ref,
    prayer.everse?.ref,
    prayer.mquote?.quote,
    prayer.equote?.quote,
  ];
  return (
    state.devotional !== undefined &&
    state.items.size >= 7 &&
    state.verse.ref !== '' &&
    state.quote.quote !== '' &&
    state.todayContents.size === 4 &&
    prayer.index > 0 &&
    filled.every((text) => text !== undefined && text !== '')
  );
}

export default function startupFullBench(): Promise<void> {
  return compareStartUp({
    name: 'startupFull',
    reached: 'the full Today state',
    documents: ['state.json', 'read.json', 'prayer_state.json'],
    complete,
    mustRead: [combinedContentPath, combinedPrayerPath],
    bar: 2,
  });
}

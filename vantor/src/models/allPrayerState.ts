import { IList, defineValue, parseJson, t } from '@lumentide/values';
import { getLogger } from '@lumentide/platform';
import { parseFavoriteKey } from './favoriteKey';
import { PrayerState } from './prayerState';
import { serializers } from './serializers';

const log = getLogger('AllPrayerState');

/** All favourite prayers by favourite key, in the order they were added: "prayer_state.json". */
export class AllPrayerState extends defineValue('AllPrayerState', {
  pstates: t.map(
    t.string(),
    t.value(() => PrayerState),
  ),
}) {
  static readonly initialState: AllPrayerState = AllPrayerState.create();

  /**
   * Reads the text of "prayer_state.json". Keys are taken as written; every other key of the
   * object, "$" included, is skipped, and anything that does not fit fails the whole read.
   */
  static fromJson(text: string): AllPrayerState {
    return serializers.deserializeWith(AllPrayerState, parseJson(text));
  }

  /**
   * The favourites for the application state, in map order, each knowing its key. A key that is
   * not of the form book-index-letter (possible only in a hand-edited file) is left out here and
   * kept in the map, so the next write does not lose it.
   */
  toList(): IList<PrayerState> {
    const list: PrayerState[] = [];
    for (const [key, state] of this.pstates) {
      if (parseFavoriteKey(key) === undefined) {
        log.warning(`Leaving out the favourite with the malformed key ${JSON.stringify(key)}`);
        continue;
      }
      list.push(
        state.rebuild((b) => {
          b.key = key;
        }),
      );
    }
    return IList(list);
  }
}
export type AllPrayerStateBuilder = ReturnType<AllPrayerState['toBuilder']>;

import { getLogger } from '@lumentide/platform';
import { SimpleBloc, type Action, type DispatchFunction } from '@lumentide/store';
import type { PrayerAPI } from '../apis/prayerApi';
import type { AppState } from '../models/appState';
import type { Prayer } from '../models/prayer';
import { StartProviderAPIAction } from './appStateActions';
import { rethrowLater, type ErrorSink } from './errorSink';
import {
  LoadPrayerAction,
  LoadTodayPrayerAction,
  ToggleFavoritePrayerAction,
  UpdatePrayerStatesAction,
} from './prayerActions';

const log = getLogger('PrayerBloc');

/** Puts the prayer of the day and the prayer favourites into the state, and saves the favourites. */
export class PrayerBloc extends SimpleBloc<AppState> {
  constructor(
    readonly api: PrayerAPI,
    private readonly reportError: ErrorSink = rethrowLater,
  ) {
    super();
  }

  override middleware(dispatch: DispatchFunction, state: AppState, action: Action): Action {
    if (action.constructor === StartProviderAPIAction) {
      log.fine(`Starting Prayer Bloc with ${state.book}`);
      const { api } = this;
      // Not awaited: the start-up chain goes on while the asset and the favourites load. The
      // favourites are published once read, and today's prayer waits for them too, so that its
      // marks are right.
      void api.loaded.then(() => dispatch(new UpdatePrayerStatesAction(api.allPrayerState)));
      Promise.all([api.init(), api.loaded]).then(
        () => dispatch(new LoadTodayPrayerAction()),
        (error: unknown) => this.reportError(error),
      );
    } else if (action.constructor === ToggleFavoritePrayerAction) {
      const { bookId, index, note, period } = action as ToggleFavoritePrayerAction;
      this.api.toggleFavPrayer(bookId, index, note, period);
    }
    return action;
  }

  override reducer(state: AppState, action: Action): AppState {
    switch (action.constructor) {
      case UpdatePrayerStatesAction:
        log.fine('Update All Prayer States to AppState');
        return state.rebuild((b) => {
          b.set('prayerStates', (action as UpdatePrayerStatesAction).allPrayerState.toList());
        });
      case ToggleFavoritePrayerAction:
        return this.showFavorite(state, action as ToggleFavoritePrayerAction);
      case LoadPrayerAction: {
        const { index } = action as LoadPrayerAction;
        log.fine(`LoadPrayerAction for ${index}`);
        return withPrayer(state, this.api.getForIndex(index));
      }
      case LoadTodayPrayerAction:
        // The start shell can ask before the asset is loaded; the load then asks again itself.
        if (!this.api.isLoaded) {
          log.fine('LoadTodayPrayerAction before the prayers are loaded; nothing to show yet');
          return state;
        }
        return withPrayer(state, this.api.getToday());
      default:
        return state;
    }
  }

  override afterware(dispatch: DispatchFunction, _state: AppState, action: Action): Action {
    if (action.constructor === ToggleFavoritePrayerAction) {
      log.fine('Saving prayer state');
      // Not awaited; a failed write is logged by the storage and reported.
      this.api.saveFavState().catch((error: unknown) => this.reportError(error));
      dispatch(new UpdatePrayerStatesAction(this.api.allPrayerState));
    }
    return action;
  }

  /**
   * Shows the toggled mark on the prayer in the state, read from the favourites so that screen
   * and file agree; a toggle of another day than the one shown leaves the prayer alone.
   */
  private showFavorite(state: AppState, action: ToggleFavoritePrayerAction): AppState {
    const { bookId, index, period } = action;
    log.fine(`Toggling Favorite Prayer, bookId=${bookId}, index=${index}, period=${period}`);
    const letter = period.charAt(0);
    if (letter !== 'm' && letter !== 'e') {
      log.warning('Not supposed to reach here');
      return state;
    }
    const { prayer } = state;
    if (prayer.index !== index || prayer.bookId !== bookId) {
      log.fine(`State.prayer is day ${prayer.index}, not the toggled day ${index}`);
      return state;
    }
    const favorite = this.api.isFavoritePrayer(bookId, index, period);
    return state.rebuild((b) => {
      if (letter === 'm') {
        log.fine(`State.prayer, morning favorite=${favorite}`);
        b.prayer.mfavorite = favorite;
      } else {
        log.fine(`State.prayer, evening favorite=${favorite}`);
        b.prayer.efavorite = favorite;
      }
    });
  }
}

/** The state showing `prayer`, its verses in the current translation. */
function withPrayer(state: AppState, prayer: Prayer): AppState {
  const bibleVersion = state.settings.bibleVersion;
  return state.rebuild((b) => {
    b.set(
      'prayer',
      prayer.rebuild((p) => {
        p.bversion = bibleVersion;
      }),
    );
  });
}

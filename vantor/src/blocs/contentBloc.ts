import { getLogger } from '@lumentide/platform';
import { SimpleBloc, type Action, type DispatchFunction } from '@lumentide/store';
import type { ContentAPI } from '../apis/contentApi';
import type { AppState } from '../models/appState';
import { TodayContent } from '../models/todayContent';
import { TodayContentType } from '../models/todayContentType';
import { StartProviderAPIAction } from './appStateActions';
import { LoadTodayContentAction } from './contentActions';
import { rethrowLater, type ErrorSink } from './errorSink';

const log = getLogger('ContentBloc');

/** Loads the combined-content asset at start-up and puts today's verse, quote and cards into the state. */
export class ContentBloc extends SimpleBloc<AppState> {
  private appId: string | undefined;

  constructor(
    readonly api: ContentAPI,
    private readonly reportError: ErrorSink = rethrowLater,
  ) {
    super();
  }

  override middleware(dispatch: DispatchFunction, _state: AppState, action: Action): Action {
    if (action.constructor === StartProviderAPIAction) {
      this.appId = (action as StartProviderAPIAction).appId;
      // Not awaited: the start-up chain goes on while the asset loads.
      this.api.init().then(
        () => {
          log.fine('Content API init completes');
          dispatch(new LoadTodayContentAction());
        },
        (error: unknown) => this.reportError(error),
      );
    }
    return action;
  }

  override reducer(state: AppState, action: Action): AppState {
    if (action.constructor !== LoadTodayContentAction) return state;
    // The start shell can ask before the start-up chain has loaded the asset; the load then fills
    // the cards itself.
    if (this.appId === undefined || !this.api.isLoaded) {
      log.fine('LoadTodayContentAction before the content is loaded; nothing to show yet');
      return state;
    }
    const quote = this.api.getToday('quote');
    const verse = this.api.getToday('verse');
    const bibleVersion = state.settings.bibleVersion;
    const quoteCard = TodayContent.createQOTD({
      author: quote.author,
      content: quote.quote,
      type: TodayContentType.quote,
    });
    // The label comes from the verse, so that it names the translation whose text is shown.
    const verseCard = TodayContent.createVOTD(
      verse.refOnly(bibleVersion),
      verse.getVersion(bibleVersion),
    );
    const readings = this.api.getToday('hwday');
    return state.rebuild((b) => {
      b.set('todayContents', [verseCard, quoteCard, ...readings]);
      b.set('quote', quote);
      b.set('verse', verse);
    });
  }
}

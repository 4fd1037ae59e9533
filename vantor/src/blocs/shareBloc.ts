/*
 * Routes actions by their constructor along two separate paths. Sharing actions are handled in the
 * middleware, which starts the platform work and passes the action on unchanged; style actions go
 * through a lookup table in the reducer. A text goes straight to the sheet, while a picture must
 * first become a temporary file, so its sheet and its analytics event follow later. Analytics is
 * reached by dispatching an action, not by a direct call.
 */
import { clock, getLogger, type Platform, type TempFile } from '@lumentide/platform';
import { SimpleBloc, type Action, type DispatchFunction } from '@lumentide/store';
import { productSettings } from '../config/productSettings';
import type { AppState } from '../models/appState';
import type { ShareImageBuilder } from '../models/shareImage';
import { AnalyticsLogEventAction } from './analyticsActions';
import { rethrowLater, type ErrorSink } from './errorSink';
import {
  ChangeImageAssetAction,
  ChangeImageBlurAction,
  ChangeImageBoxAlignmentAction,
  ChangeImageBoxOpacityAction,
  ChangeImageFontColorAction,
  ChangeImageFontFamilyAction,
  ChangeImageFontHeightAction,
  ChangeImageFontSizeAction,
  ChangeImageFontWeightAction,
  ChangeImagePositionAction,
  ChangeImageTextAlignmentAction,
  DragImageAction,
  ResetImageAssetAction,
  ShareImageAction,
  ShareTextAction,
} from './shareActions';

const log = getLogger('ShareBloc');

/**
 * Must agree with the `.png` ending that `getImageFileFromBytes` gives the file name.
 */
export const sharedPictureType = 'image/png';

/** Two line breaks and the two hashtag lines that end every shared text. */
export function shareTrailer(): string {
  // The order of the pair decides the order of the lines. The `#` is added here, so the setting
  // holds the bare words.
  const [maker, site] = productSettings.shareHashtags;
  return `\n\n#${maker}\n#${site}`;
}

/**
 * Edits the builder in place and returns nothing; the reducer's `rebuild` makes the new state from
 * it.
 */
type StyleChange = (b: ShareImageBuilder, action: Action) => void;

// The share-image editor's style actions, each setting its fields of `AppState.shared`.
const styleChanges = new Map<unknown, StyleChange>([
  [
    DragImageAction,
    (b, a) => {
      // The inner `max` lifts low values and the outer `min` caps high ones: -1.05 becomes -1, 1.3
      // becomes 1, and 0.4 stays.
      b.imagePosition = Math.min(1, Math.max(-1, (a as DragImageAction).position));
    },
  ],
  [
    ChangeImagePositionAction,
    (b, a) => {
      // Taken as given, unlike a drag, so a caller that needs the -1..1 range has to keep to it.
      b.imagePosition = (a as ChangeImagePositionAction).position;
    },
  ],
  [
    ChangeImageBlurAction,
    (b, a) => {
      b.blur = (a as ChangeImageBlurAction).blur;
    },
  ],
  [
    ChangeImageBoxAlignmentAction,
    (b, a) => {
      b.boxAlign = (a as ChangeImageBoxAlignmentAction).boxAlign;
    },
  ],
  [
    ChangeImageBoxOpacityAction,
    (b, a) => {
      b.opacity = (a as ChangeImageBoxOpacityAction).opacity;
    },
  ],
  [
    ChangeImageTextAlignmentAction,
    (b, a) => {
      b.textAlign = (a as ChangeImageTextAlignmentAction).textAlign;
    },
  ],
  [
    ChangeImageFontWeightAction,
    (b, a) => {
      b.fontWeight = (a as ChangeImageFontWeightAction).fontWeight;
    },
  ],
  [
    ChangeImageFontColorAction,
    (b, a) => {
      b.fontColor = (a as ChangeImageFontColorAction).fontColor;
    },
  ],
  [
    ChangeImageFontHeightAction,
    (b, a) => {
      // One decimal, as the editor's slider shows it.
      b.fontHeight = Number((a as ChangeImageFontHeightAction).fontHeight.toFixed(1));
    },
  ],
  [
    ChangeImageFontSizeAction,
    (b, a) => {
      b.fontSize = (a as ChangeImageFontSizeAction).fontSize;
    },
  ],
  [
    ChangeImageFontFamilyAction,
    (b, a) => {
      b.fontFamily = (a as ChangeImageFontFamilyAction).fontFamily;
    },
  ],
  [
    ChangeImageAssetAction,
    (b, a) => {
      b.imageId = (a as ChangeImageAssetAction).imageId;
    },
  ],
  [
    ResetImageAssetAction,
    (b, a) => {
      b.imageId = (a as ResetImageAssetAction).imageId;
      // Blur and position go back to 0 together with the new picture; font, colour, alignment and
      // opacity keep the user's choice.
      b.blur = 0.0;
      b.imagePosition = 0.0;
    },
  ],
]);

/**
 * Hands texts and pictures to the system share sheet, reporting each share to analytics, and
 * keeps the share-image editor's style in `AppState.shared`.
 */
export class ShareBloc extends SimpleBloc<AppState> {
  private readonly platform: Pick<Platform, 'temp' | 'share'>;

  /**
   * `reportError` receives the failures to write a picture, which happen after the dispatch has
   * returned and so cannot be thrown to the dispatcher.
   */
  constructor(
    platform: Pick<Platform, 'temp' | 'share'>,
    private readonly reportError: ErrorSink = rethrowLater,
  ) {
    super();
    this.platform = platform;
  }

  /**
   * Returns without waiting for the sheet or the file, so the action continues through the store
   * at once.
   */
  override middleware(dispatch: DispatchFunction, _state: AppState, action: Action): Action {
    const kind = action.constructor;
    if (kind === ShareTextAction) this.shareText(dispatch, action as ShareTextAction);
    else if (kind === ShareImageAction) this.shareImage(dispatch, action as ShareImageAction);
    return action;
  }

  override reducer(state: AppState, action: Action): AppState {
    const change = styleChanges.get(action.constructor);
    // Actions without a table entry, the two sharing actions among them, give back the same state
    // object, so nothing is rebuilt for them.
    if (!change) return state;
    return state.rebuild((b) => change(b.shared, action));
  }

  /** Writes the PNG bytes to a new temporary file named by the current time. */
  async getImageFileFromBytes(bytes: Uint8Array): Promise<TempFile> {
    // The suffix stands between the time in milliseconds and the extension, as in
    // `<ms>-lumentide-example.png`.
    const name = `${clock.nowMs()}${productSettings.tempFileSuffix}.png`;
    // A failed write rejects this method's promise; `shareImage` handles that.
    const file = await this.platform.temp.writeBytes(name, bytes, sharedPictureType);
    log.finer(`Picture to share written to ${file.path}`);
    return file;
  }

  private shareText(dispatch: DispatchFunction, action: ShareTextAction): void {
    log.fine(`ShareBloc ShareTextAction type=${action.type}, subject=${action.subject}`);
    // The sheet's answer is not waited for: the share counts once it is handed over.
    void this.platform.share.shareText(action.text + shareTrailer(), {
      subject: action.subject,
      anchor: action.origin,
    });
    dispatch(new AnalyticsLogEventAction('share_text', { type: action.type }));
  }

  private shareImage(dispatch: DispatchFunction, action: ShareImageAction): void {
    log.fine(`ShareBloc ShareImageAction type=${action.type}, title=${action.title}`);
    // The error handler is the second argument of `then`, so it answers for a failed write alone
    // and not for something thrown in the success branch, where its log message would be untrue.
    this.getImageFileFromBytes(action.bytes).then(
      (file) => {
        void this.platform.share.shareFiles([file], {
          subject: action.title,
          text: action.text + shareTrailer(),
          anchor: action.origin,
        });
        // Sent only once the file exists and has been handed to the sheet.
        dispatch(new AnalyticsLogEventAction('share_image', { type: action.type }));
      },
      (error: unknown) => {
        // No sheet and no event without the file.
        log.severe('Could not write the picture to share', error);
        this.reportError(error);
      },
    );
  }
}

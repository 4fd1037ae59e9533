/*
 * Carries the values for sharing a text or a picture and for restyling the share picture. The
 * classes hold readonly data only: the share bloc's middleware acts on the two sharing actions,
 * and its reducer turns the others into changes of `AppState.shared`. Handlers are found by the
 * exact constructor, so a subclass of one of these would not reach its parent's handler.
 */
import { Action } from '@lumentide/store';

/** Where on screen the share sheet is anchored (tablets show it as a popover there). */
export interface ShareOrigin {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

export class ShareTextAction extends Action {
  constructor(
    readonly type: string,
    readonly text: string,
    readonly subject: string,
    readonly origin: ShareOrigin,
  ) {
    super();
  }
}

export class ShareImageAction extends Action {
  constructor(
    readonly type: string,
    readonly bytes: Uint8Array,
    readonly text: string,
    readonly title: string,
    readonly origin: ShareOrigin,
  ) {
    super();
  }
}

/**
 * Carries the position unlimited; the reducer holds it to -1..1, so 1.3 is stored as 1.
 */
export class DragImageAction extends Action {
  constructor(readonly position: number) {
    super();
  }
}

/**
 * Stored as given, without the limit a drag gets: 1.3 stays 1.3.
 */
export class ChangeImagePositionAction extends Action {
  constructor(readonly position: number) {
    super();
  }
}

export class ChangeImageBlurAction extends Action {
  constructor(readonly blur: number) {
    super();
  }
}

export class ChangeImageBoxAlignmentAction extends Action {
  constructor(readonly boxAlign: string) {
    super();
  }
}

export class ChangeImageBoxOpacityAction extends Action {
  constructor(readonly opacity: number) {
    super();
  }
}

export class ChangeImageTextAlignmentAction extends Action {
  constructor(readonly textAlign: string) {
    super();
  }
}

export class ChangeImageFontWeightAction extends Action {
  constructor(readonly fontWeight: string) {
    super();
  }
}

export class ChangeImageFontColorAction extends Action {
  constructor(readonly fontColor: string) {
    super();
  }
}

/**
 * The reducer rounds to one decimal before storing, so 1.66 becomes 1.7.
 */
export class ChangeImageFontHeightAction extends Action {
  constructor(readonly fontHeight: number) {
    super();
  }
}

export class ChangeImageFontSizeAction extends Action {
  constructor(readonly fontSize: number) {
    super();
  }
}

export class ChangeImageFontFamilyAction extends Action {
  constructor(readonly fontFamily: string) {
    super();
  }
}

/**
 * Besides setting the picture this puts blur and position back to 0, which
 * `ChangeImageAssetAction` does not.
 */
export class ResetImageAssetAction extends Action {
  constructor(readonly imageId: number) {
    super();
  }
}

export class ChangeImageAssetAction extends Action {
  constructor(readonly imageId: number) {
    super();
  }
}

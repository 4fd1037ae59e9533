/*
 * Runs the share bloc in a real store over an in-memory platform and checks what reaches the share
 * sheet and what lands in `AppState.shared`. The analytics bloc sits in the same store, so the
 * events read back have travelled from the share bloc's dispatched action through to the platform.
 * Each case dispatches, lets the asynchronous work settle, and then looks at the recorded results.
 * The clock is held at one instant because the temporary file's name contains the time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { clock, createMemoryPlatform, type MemoryPlatform } from '@lumentide/platform';
import { Store, type Action } from '@lumentide/store';
import { AppState } from '../models/appState';
import { ShareImage } from '../models/shareImage';
import { errorCollector, settle } from '../testing/blocTesting';
import { testConfig as config } from '../testing/testApp';
import { AnalyticsBloc } from './analyticsBloc';
import { ShareBloc } from './shareBloc';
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

const origin = { x: 10, y: 20, width: 30, height: 40 };
/**
 * Written out rather than built with `shareTrailer`, so a change to the trailer's form or to the
 * configured hashtags makes these tests fail.
 */
const trailer = '\n\n#Lumentide\n#LumentideExample';
/**
 * `Date.UTC` counts months from 0, so the 4 means May. The odd 123 ms let the file name check
 * notice a time cut to whole seconds.
 */
const now = Date.UTC(2024, 4, 6, 12, 0, 0, 123);

function setUp() {
  const platform: MemoryPlatform = createMemoryPlatform();
  const { errors, report } = errorCollector();
  // The share bloc and the store's `onError` report to the same collector, so an empty `errors`
  // rules out a failure from either.
  const store = new Store(
    [new ShareBloc(platform, report), new AnalyticsBloc(platform)],
    AppState.initialState(config),
    { onError: report },
  );
  // A function, because the events must be read after the dispatched work has settled, not at
  // set-up.
  const events = () => platform.analytics.events().map((e) => [e.name, e.params]);
  return { platform, store, errors, events };
}

beforeEach(() => clock.fixNow(now));
// Releases the fixed time so that it does not carry over into later tests.
afterEach(() => clock.fixNow(null));

describe('ShareBloc sharing', () => {
  it.each([
    ['with a subject', 'Morning prayer'],
    ['with an empty subject', ''],
  ])('hands a text %s to the sheet with the trailer and reports share_text', async (_, subject) => {
    const { platform, store, errors, events } = setUp();
    store.dispatch(new ShareTextAction('daily-prayer', 'Give us this day.', subject, origin));
    await settle();
    // Comparing the whole list also proves that the sheet was opened exactly once.
    expect(platform.share.shares).toEqual([
      { text: `Give us this day.${trailer}`, subject, anchor: origin, files: [] },
    ]);
    expect(events()).toEqual([['share_text', { type: 'daily-prayer' }]]);
    expect(errors).toEqual([]);
  });

  it('still reports a text share that the sheet could not take', async () => {
    const { platform, store, events } = setUp();
    // The bloc sends its event without waiting for the sheet's answer, so this outcome must not
    // change what analytics receives.
    platform.share.setOutcome('unavailable');
    store.dispatch(new ShareTextAction('today', 'A verse', '', origin));
    await settle();
    expect(events()).toEqual([['share_text', { type: 'today' }]]);
  });

  it('writes the picture to a temporary PNG named by the time and shares that file', async () => {
    const { platform, store, errors, events } = setUp();
    // The bloc passes the bytes on without looking into them, so four are enough here.
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    store.dispatch(new ShareImageAction('verse', bytes, 'For God so loved', 'John 3:16', origin));
    await settle();
    const [file] = platform.temp.written;
    expect(file).toMatchObject({ name: `${now}-lumentide-example.png`, mimeType: 'image/png' });
    // Both sides are spread into plain arrays so that only the contents count. With no file
    // written, the `?? []` gives a failed comparison instead of a thrown error.
    expect([...(file?.bytes ?? [])]).toEqual([...bytes]);
    expect(platform.share.shares).toEqual([
      { text: `For God so loved${trailer}`, subject: 'John 3:16', anchor: origin, files: [file] },
    ]);
    expect(events()).toEqual([['share_image', { type: 'verse' }]]);
    expect(errors).toEqual([]);
  });

  it('opens no sheet and sends no event when the picture cannot be written', async () => {
    const { platform, store, events, errors } = setUp();
    // The sheet and the event both depend on the written file, so a rejected write must leave both
    // lists empty and surface only as a reported error.
    platform.temp.failNextWrite();
    store.dispatch(new ShareImageAction('verse', new Uint8Array([1]), 'text', 'title', origin));
    await settle();
    expect(platform.share.shares).toEqual([]);
    expect(events()).toEqual([]);
    expect(errors.map(String)).toEqual([expect.stringContaining('no space left')]);
  });
});

describe('ShareBloc style of the share picture', () => {
  const initial = ShareImage.initialState;
  it.each<[string, Action, Partial<Record<keyof ShareImage, unknown>>]>([
    ['drag clamped above', new DragImageAction(1.3), { imagePosition: 1.0 }],
    ['drag clamped below', new DragImageAction(-1.05), { imagePosition: -1.0 }],
    ['drag inside the range', new DragImageAction(0.4), { imagePosition: 0.4 }],
    ['position not clamped', new ChangeImagePositionAction(1.3), { imagePosition: 1.3 }],
    ['blur', new ChangeImageBlurAction(3.5), { blur: 3.5 }],
    ['box alignment', new ChangeImageBoxAlignmentAction('topLeft'), { boxAlign: 'topLeft' }],
    ['box opacity', new ChangeImageBoxOpacityAction(0.2), { opacity: 0.2 }],
    ['text alignment', new ChangeImageTextAlignmentAction('right'), { textAlign: 'right' }],
    ['font weight', new ChangeImageFontWeightAction('bold'), { fontWeight: 'bold' }],
    ['font colour', new ChangeImageFontColorAction('black'), { fontColor: 'black' }],
    ['line height rounded up', new ChangeImageFontHeightAction(1.66), { fontHeight: 1.7 }],
    ['line height kept', new ChangeImageFontHeightAction(2.2), { fontHeight: 2.2 }],
    ['font size', new ChangeImageFontSizeAction(32), { fontSize: 32 }],
    ['font family', new ChangeImageFontFamilyAction('Lora'), { fontFamily: 'Lora' }],
    ['picture', new ChangeImageAssetAction(7), { imageId: 7 }],
  ])('%s', async (_, action, change) => {
    const { store } = setUp();
    store.dispatch(action);
    await settle();
    // The expected value is the initial style plus the listed change, compared as a whole, so an
    // action that also touched another field would fail its case.
    expect(store.state.shared.toJson()).toBe(
      initial.rebuild((b) => Object.assign(b, change)).toJson(),
    );
  });

  it('resets only the picture, blur and position, keeping the rest of the style', async () => {
    const { store } = setUp();
    // The reset has to come last, after blur and position have been moved to 4 and 0.5; otherwise
    // the zeros checked below could simply be values that were never changed.
    for (const action of [
      new ChangeImageFontColorAction('black'),
      new ChangeImageTextAlignmentAction('left'),
      new ChangeImageBlurAction(4),
      new DragImageAction(0.5),
      new ResetImageAssetAction(12),
    ]) {
      store.dispatch(action);
    }
    await settle();
    const { shared } = store.state;
    expect([shared.imageId, shared.blur, shared.imagePosition]).toEqual([12, 0, 0]);
    expect([shared.fontColor, shared.textAlign]).toEqual(['black', 'left']);
  });
});

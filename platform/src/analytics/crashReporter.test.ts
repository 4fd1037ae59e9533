/*
 * Tests the on-device crash reporter, the page-wide error handlers that feed it, and the local
 * analytics. The main concern is privacy: errors may carry user text in extra properties, and the
 * records must hold none of it. The other tests cover the limit on kept entries, the origin given
 * to each record and the removal of the handlers.
 */
import { describe, expect, it } from 'vitest';

import { createLocalAnalytics } from './analytics';
import { createLocalCrashReporter, installGlobalErrorHandlers } from './crashReporter';

/**
 * Carries private text in a property but not in its message, so a reporter that copied an error's
 * own properties would be caught.
 */
class DeserializationError extends Error {
  constructor(readonly json: string) {
    super('Deserializing "ReadState" failed: unexpected end');
  }
}

describe('local crash reporter', () => {
  // Each row gives a label, the thrown value, and the class and message expected. Values that are
  // neither errors nor texts get an empty message, so their contents are not kept.
  it.each([
    [
      'an Error subclass',
      new DeserializationError('{"note":"my private note"}'),
      'DeserializationError',
      'Deserializing "ReadState" failed: unexpected end',
    ],
    ['a TypeError', new TypeError('x is undefined'), 'TypeError', 'x is undefined'],
    ['a thrown text', 'went wrong', 'string', 'went wrong'],
    ['a thrown object', { json: '{"note":"my private note"}' }, 'object', ''],
    ['null', null, 'null', ''],
  ])(
    'keeps class, message and stack of %s and nothing else',
    async (_case, error, errorClass, message) => {
      const reporter = createLocalCrashReporter();
      await reporter.recordError(error);
      const [record] = reporter.records();
      expect(record).toMatchObject({ errorClass, message, origin: 'reported' });
      expect(Object.keys(record ?? {}).sort()).toEqual([
        'errorClass',
        'message',
        'origin',
        'stack',
        'time',
      ]);
      expect(JSON.stringify(record)).not.toContain('private note');
    },
  );

  it('takes a given stack over the error own, and keeps only the newest records', async () => {
    const reporter = createLocalCrashReporter({ limit: 2 });
    await reporter.recordError(new Error('one'));
    await reporter.recordError(new Error('two'), 'at someBloc (bloc.ts:1)');
    await reporter.recordError(new Error('three'));
    // With a limit of 2, the third error pushes out "one", and the record with the given stack
    // becomes the first.
    expect(reporter.records().map((r) => r.message)).toEqual(['two', 'three']);
    expect(reporter.records()[0]?.stack).toBe('at someBloc (bloc.ts:1)');
  });

  it('receives uncaught errors and unhandled rejections until the handlers are removed', async () => {
    const reporter = createLocalCrashReporter();
    // A bare event target takes the place of the window, so no real page error can reach this
    // reporter.
    const page = new EventTarget();
    const remove = installGlobalErrorHandlers(reporter, page);
    // The error property wins over the event's message, so "x" must not appear in the record.
    page.dispatchEvent(
      Object.assign(new Event('error'), { error: new RangeError('bad index'), message: 'x' }),
    );
    page.dispatchEvent(
      Object.assign(new Event('unhandledrejection'), { reason: new Error('lost promise') }),
    );
    remove();
    page.dispatchEvent(Object.assign(new Event('error'), { error: new Error('after removal') }));
    await Promise.resolve();
    expect(reporter.records().map((r) => [r.origin, r.errorClass, r.message])).toEqual([
      ['uncaught', 'RangeError', 'bad index'],
      ['unhandled-rejection', 'Error', 'lost promise'],
    ]);
  });
});

describe('local analytics', () => {
  it('keeps events and screen views locally, newest within the limit', async () => {
    const analytics = createLocalAnalytics({ limit: 2 });
    await analytics.init();
    await analytics.logEvent('share_text', { type: 'devotional' });
    analytics.screenView('ReadingScreen');
    await analytics.logEvent('edit_image');
    // Three entries against a limit of 2 drop "share_text". An event logged without parameters is
    // kept with an empty object.
    expect(analytics.events().map((e) => [e.name, e.params])).toEqual([
      ['screen_view', { screen_name: 'ReadingScreen' }],
      ['edit_image', {}],
    ]);
  });
});

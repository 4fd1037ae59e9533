/*
 * Checks which state changes make two models from `fromState` unequal, using pairs of states
 * rebuilt from one base, and that a model carries over the state's values.
 */
import { describe, expect, it } from 'vitest';
import { clock } from '@lumentide/platform';

import { AppState } from '../models/appState';
import { Devotional } from '../models/devotional';
import { Screen } from '../models/screen';
import { testConfig } from '../testing/testApp';
import { StateSettingsModel } from './stateSettingsModel';

// `Date.UTC` counts months from zero, so this is 4 March 2026, 14:00 UTC.
clock.fixNow(Date.UTC(2026, 2, 4, 14));
const base = AppState.initialState(testConfig);
/**
 * Builds a devotional per call, so the two titled 'A' must match by value.
 */
const devotional = (title: string): Devotional =>
  Devotional.create((b) => {
    b.title = title;
  });
const withDevotional = base.rebuild((b) => b.set('devotional', devotional('A')));

describe('StateSettingsModel', () => {
  // The dark mode row holds only while the initial settings do not already have it false.
  it.each<[string, AppState, AppState, boolean]>([
    ['another title only', base, base.rebuild((b) => (b.appName = 'Other')), true],
    ['another screen', base, base.rebuild((b) => (b.screen = Screen.calendar)), true],
    ['the speaking flag', base, base.rebuild((b) => (b.isSpeaking = true)), true],
    ['no devotional on either side', base, base.rebuild((b) => (b.day = 9)), true],
    [
      'an equal devotional',
      withDevotional,
      base.rebuild((b) => b.set('devotional', devotional('A'))),
      true,
    ],
    ['dark mode', base, base.rebuild((b) => (b.settings.darkMode = false)), false],
    ['a devotional arriving', base, withDevotional, false],
    [
      'another devotional',
      withDevotional,
      base.rebuild((b) => b.set('devotional', devotional('B'))),
      false,
    ],
  ])('%s: equal is %s', (_name, a, b, equal) => {
    const [ma, mb] = [StateSettingsModel.fromState(a), StateSettingsModel.fromState(b)];
    expect(ma.equals(mb)).toBe(equal);
    // Swapping sides reaches the other branch of `equals`: with one devotional missing, `base`
    // checks for undefined, while `withDevotional` hands undefined to the devotional's own
    // `equals`.
    expect(mb.equals(ma)).toBe(equal);
  });

  it('takes its parts from the state', () => {
    const model = StateSettingsModel.fromState(withDevotional);
    expect([model.appName, model.settings, model.devotional]).toEqual([
      'Lumentide',
      withDevotional.settings,
      withDevotional.devotional,
    ]);
  });
});

/*
 * Carries requests for devotionals by day, by month or for today, and the loaded models back in
 * the matching done actions. The previous, next and period requests name no day, so their meaning
 * depends on the state at dispatch.
 */
import { Action } from '@lumentide/store';

import type { Devotional } from '../models/devotional';

export class LoadTodayAction extends Action {}

export class LoadTodayDoneAction extends Action {
  constructor(readonly devotionals: readonly Devotional[]) {
    super();
  }
}

export class LoadCalendarAction extends Action {
  constructor(
    readonly book: string,
    readonly month: number,
    readonly period: string,
  ) {
    super();
  }
}

export class LoadCalendarDoneAction extends Action {
  constructor(readonly devotionals: readonly Devotional[]) {
    super();
  }
}

/**
 * Month and day count from 1; the period is a text such as "morning" or "evening".
 */
export class LoadDayAction extends Action {
  constructor(
    readonly book: string,
    readonly month: number,
    readonly day: number,
    readonly period: string,
  ) {
    super();
  }
}

export class LoadDayDoneAction extends Action {
  constructor(readonly devotional: Devotional) {
    super();
  }
}

export class LoadPrevDayAction extends Action {}

export class LoadNextDayAction extends Action {}

export class ChangePeriodAction extends Action {
  constructor(readonly period: string) {
    super();
  }
}

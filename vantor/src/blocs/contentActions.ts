/*
 * Asks, without a payload, for today's verse, quote and cards.
 */
import { Action } from '@lumentide/store';

export class LoadTodayContentAction extends Action {}

import type { DateTime } from 'luxon';
import { clock } from '@lumentide/platform';

/**
 * The period a new state and today's week list start in: evening from 17:00 on. Note that the
 * devotional's and the prayer's own period already turn at 16:00; the two rules differ on purpose
 * and callers rely on each.
 */
export function getSystemPeriod(now: DateTime = clock.now()): 'morning' | 'evening' {
  return now.hour > 16 ? 'evening' : 'morning';
}

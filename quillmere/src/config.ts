import type { Analytics } from '@lumentide/platform';
import { VantorConfig, type ProductSettings } from '@lumentide/vantor';

import packageJson from '../package.json';

/** The app's version, shown on the about screen and keyed in the review prompt's file. */
export const appVersion: string = packageJson.version;
export const packageName = 'app.lumentide.prayer';

/** How long the review prompt waits before its first showing for a version and after "Later". */
export const reviewDuration = 7 * 24 * 60 * 60 * 1000;
/** The Today tab offers the review prompt only in this store flavour. */
export const defaultStore = true;

/** This product's values of the core's open settings. */
export const productValues: ProductSettings = {
  // The example domain stands in until the product's site is set, so no link leads elsewhere.
  siteBaseUrl: 'https://lumentide.example',
  dailyReadingsCredit: 'Lumentide',
  shareHashtags: ['Lumentide', 'LumentideExample'],
  tempFileSuffix: '-lumentide-example',
};

/** The start-up record of this product. */
export function createVantorConfig(analytics: Analytics): VantorConfig {
  return new VantorConfig(
    'prayer',
    'Lumentide',
    ['prayer'],
    'Remember to read your daily devotion today.',
    'default',
    analytics,
  );
}

/** Fixed values of the product that the core leaves open; the product sets them at start-up. */
export interface ProductSettings {
  /** Address of the product's site that every web link of a shared text begins with; no "/" at the end. */
  readonly siteBaseUrl: string;
  /** Credit of the two daily readings, shown as their source. */
  readonly dailyReadingsCredit: string;
  /** The two tag words of the hashtag lines that end every shared text (the maker's, the site's). */
  readonly shareHashtags: readonly [string, string];
  /**
   * Ends the name of a picture file about to be shared, before ".png": a hyphen and the site's
   * domain with its dot as a hyphen. Letters, digits, "-" and "_" only.
   */
  readonly tempFileSuffix: string;
}

const defaults: ProductSettings = Object.freeze<ProductSettings>({
  // A reserved name, so an unconfigured build never sends readers to someone else's site.
  siteBaseUrl: 'https://lumentide.example',
  dailyReadingsCredit: 'Lumentide',
  shareHashtags: ['Lumentide', 'LumentideExample'],
  tempFileSuffix: '-lumentide-example',
});

/** The settings in force; replaced whole by `configureProduct`. */
export let productSettings: ProductSettings = defaults;

/** Sets the given values and keeps the others; a trailing "/" of the site address is dropped. */
export function configureProduct(partial: Partial<ProductSettings>): void {
  const next = { ...productSettings, ...partial };
  productSettings = Object.freeze({ ...next, siteBaseUrl: next.siteBaseUrl.replace(/\/+$/, '') });
}

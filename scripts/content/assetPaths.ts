/** Where the built assets live, relative to the repository root. */
export const devotionalMonthPath = (month: number): string =>
  `quillmere/public/assets/json/prayer/${String(month).padStart(2, '0')}.json`;
export const combinedContentPath = 'vantor/assets/json/combined-content-20220809-min.json';
export const combinedPrayerPath = 'vantor/assets/json/combined-prayer-20221005-min.json';
export const photoCataloguePath = 'vantor/assets/json/photos-20220707-min.json';

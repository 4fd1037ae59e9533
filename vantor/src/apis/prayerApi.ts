export const combinedPrayerPath = 'packages/vantor/assets/json/combined-prayer-20221005-min.json';

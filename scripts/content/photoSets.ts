/**
 * The generated photo sets. Counts are chosen so that neither the eight days of the week view
 * nor consecutive prayer days ever show one photo twice, across year ends too (the devotional
 * photo number runs on from the day of the year plus the book's offset; the prayer photo is the
 * prayer's day in the cycle plus ten; the Today photo is the day of the year).
 */
export type PhotoSetName = 'devotion' | 'morning' | 'evening' | 'today';

export interface PhotoSet {
  readonly name: PhotoSetName;
  readonly count: number;
}

export const photoSets: readonly PhotoSet[] = [
  { name: 'devotion', count: 100 },
  { name: 'morning', count: 50 },
  { name: 'evening', count: 40 },
  { name: 'today', count: 48 },
];

export const photoSizes = {
  big: { width: 1920, height: 1080 },
  small: { width: 640, height: 360 },
} as const;

export type PhotoSize = keyof typeof photoSizes;

/** Folder of the photos inside the core's assets, as the app addresses it. */
export const photoUrlRoot = 'packages/vantor/assets/photos';

export function photoFileName(set: PhotoSetName, number: number): string {
  return `${set}-${String(number).padStart(3, '0')}.jpg`;
}

/** Path of one photo file under vantor/assets/photos: one folder per width. */
export function photoFilePath(set: PhotoSetName, number: number, size: PhotoSize): string {
  return `${photoSizes[size].width}/${photoFileName(set, number)}`;
}

/** The catalogue address of a photo: the full-size file; a thumbnail query picks the small one. */
export function photoUrl(set: PhotoSetName, number: number): string {
  return `${photoUrlRoot}/${photoFilePath(set, number, 'big')}`;
}

/** The seed of one photo's landscape, also carried as the catalogue's "hash". */
export function photoSeed(set: PhotoSetName, number: number): string {
  let hash = 2166136261;
  for (const char of `${set}/${number}`) {
    hash = Math.imul(hash ^ char.charCodeAt(0), 16777619) >>> 0;
  }
  return hash.toString(16).padStart(8, '0');
}

export const photoUser = 'Lumentide';

export interface PhotoEntry {
  readonly id: string;
  readonly user: string;
  readonly url: string;
  readonly hash: string;
  readonly loc: string;
}

/** The photo catalogue: four arrays in set order. "loc" stays empty: no place is claimed. */
export function photoCatalogue(): Record<PhotoSetName, PhotoEntry[]> {
  const catalogue = {} as Record<PhotoSetName, PhotoEntry[]>;
  for (const { name, count } of photoSets) {
    catalogue[name] = Array.from({ length: count }, (_, index) => ({
      id: `lumentide-${name}-${String(index + 1).padStart(3, '0')}`,
      user: photoUser,
      url: photoUrl(name, index + 1),
      hash: photoSeed(name, index + 1),
      loc: '',
    }));
  }
  return catalogue;
}

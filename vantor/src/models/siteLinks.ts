import { productSettings } from '../config/productSettings';

// Indexed by month number; entry 0 stays empty.
const monthNames = [
  '',
  'january',
  'february',
  'march',
  'april',
  'may',
  'june',
  'july',
  'august',
  'september',
  'october',
  'november',
  'december',
] as const;

/** The month's English name in lower case, as web links spell it. */
export function monthSlug(month: number): string {
  const name = monthNames[month];
  if (name === undefined) throw new RangeError(`Month ${month} has no name`);
  return name;
}

/** The product site's address followed by "/" and the path. */
export function siteLink(path: string): string {
  return `${productSettings.siteBaseUrl}/${path}`;
}

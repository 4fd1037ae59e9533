import { isJsonObject, jsonField, jsonKind } from './jsonObject';

/** Decodes the JSON text of one entry of a content asset; the entry must be an object. */
export function parseAssetEntry(text: string, what: string): Readonly<Record<string, unknown>> {
  return assetEntry(JSON.parse(text), what);
}

/** One decoded entry of a content asset, which must be an object. */
export function assetEntry(entry: unknown, what: string): Readonly<Record<string, unknown>> {
  if (!isJsonObject(entry))
    throw new TypeError(`A ${what} entry is ${jsonKind(entry)}, not an object`);
  return entry;
}

/** The entry's text under `key`; absent or null reads as undefined, any other kind fails. */
export function entryText(
  entry: Readonly<Record<string, unknown>>,
  key: string,
  what: string,
): string | undefined {
  const value = jsonField(entry, key);
  if (value === undefined || typeof value === 'string') return value;
  throw new TypeError(`"${key}" of a ${what} entry is ${jsonKind(value)}, not a text`);
}

import type { AssetReader } from '@lumentide/platform';

/** Reads packaged JSON assets; the reader caches the text per path. */
export class ResourceAPI {
  constructor(private readonly assets: AssetReader) {}

  /** The decoded JSON value of the asset at `path`; rejects naming the path when it is missing or not JSON. */
  async loadContent(path: string): Promise<unknown> {
    const text = await this.assets.readText(path);
    try {
      return JSON.parse(text) as unknown;
    } catch (error) {
      throw new Error(`The asset "${path}" is not valid JSON: ${String(error)}`, { cause: error });
    }
  }
}

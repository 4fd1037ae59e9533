import { defineValue, t } from '@lumentide/values';
import { isJsonObject, jsonField } from './jsonObject';

const smallQuery = '?crop=edges&cs=srgb&fm=jpg&q=80&w=640&h=360&fit=crop';
const bigQuery = '?crop=edges&cs=srgb&fm=jpg&q=80&w=1920&h=1080&fit=crop';

export interface ImageAssetFields {
  readonly hash: string;
  readonly id: string;
  readonly loc: string;
  readonly type: string;
  readonly url: string;
  readonly user: string;
}

/** One photo of the catalogue and the addresses of its two sizes. */
export class ImageAsset extends defineValue('ImageAsset', {
  id: t.string(),
  user: t.string(),
  /** The photo's address without a query. */
  url: t.string(),
  hash: t.string(),
  /** Where the photo was taken; "" when not recorded. */
  loc: t.string(),
  /** The set it was taken from: "devotion", "morning", "evening" or "today". */
  type: t.string(),
}) {
  static from({ hash, id, loc, type, url, user }: ImageAssetFields): ImageAsset {
    return ImageAsset.create((b) => {
      b.id = id;
      b.user = user;
      b.url = url;
      b.hash = hash;
      b.loc = loc;
      b.type = type;
    });
  }

  /**
   * A photo from one catalogue entry. A key that is missing or holds no text leaves its field
   * unset, so the build fails naming the field.
   */
  static fromMap(photo: unknown, type: string): ImageAsset {
    const entry = isJsonObject(photo) ? photo : {};
    const text = (key: string): string | undefined => {
      const value = jsonField(entry, key);
      return typeof value === 'string' ? value : undefined;
    };
    return ImageAsset.create((b) => {
      b.id = text('id');
      b.user = text('user');
      b.url = text('url');
      b.hash = text('hash');
      b.loc = text('loc');
      b.type = type;
    });
  }

  /** The thumbnail, 640 by 360. */
  get small(): string {
    return this.url + smallQuery;
  }

  /** The full size, 1920 by 1080. */
  get big(): string {
    return this.url + bigQuery;
  }
}
export type ImageAssetBuilder = ReturnType<ImageAsset['toBuilder']>;

import { defineValue, t } from '@lumentide/values';

/**
 * The style of the picture the share-image editor composes. Held in memory only: every start of
 * the application begins with the initial style.
 */
export class ShareImage extends defineValue('ShareImage', {
  fontFamily: t.string(),
  fontSize: t.int(),
  fontColor: t.string(),
  fontWeight: t.string(),
  opacity: t.real(),
  textAlign: t.string(),
  boxAlign: t.string(),
  boxWidth: t.real(),
  boxBorderWidth: t.real(),
  boxBorderRadius: t.real(),
  theme: t.string(),
  imagePosition: t.real(),
  imageDay: t.int(),
  blur: t.real(),
  fontHeight: t.real(),
  imageId: t.int(),
}) {
  static readonly initialState: ShareImage = ShareImage.create((b) => {
    b.fontFamily = 'Bitter';
    b.fontSize = 20;
    b.fontColor = 'white';
    b.fontWeight = 'normal';
    b.opacity = 0.5;
    b.textAlign = 'center';
    b.boxAlign = 'center';
    b.boxWidth = 80.0;
    b.boxBorderWidth = 0.0;
    b.boxBorderRadius = 20.0;
    b.theme = 'normal';
    b.imagePosition = 0.0;
    b.imageDay = 1;
    b.blur = 0.0;
    b.fontHeight = 1.4;
    b.imageId = 0;
  });
}
export type ShareImageBuilder = ReturnType<ShareImage['toBuilder']>;

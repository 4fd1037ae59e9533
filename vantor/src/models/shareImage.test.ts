/*
 * Pins the share image's initial style as JSON text and checks its value equality.
 */
import { describe, expect, it } from 'vitest';
import { ShareImage } from './shareImage';

describe('ShareImage', () => {
  it('writes the initial style with its reals in decimal form', () => {
    // The comparison is textual, so key order counts and a whole real must print as 80.0.
    expect(ShareImage.initialState.toJson()).toBe(
      '{"fontFamily":"Bitter","fontSize":20,"fontColor":"white","fontWeight":"normal",' +
        '"opacity":0.5,"textAlign":"center","boxAlign":"center","boxWidth":80.0,' +
        '"boxBorderWidth":0.0,"boxBorderRadius":20.0,"theme":"normal","imagePosition":0.0,' +
        '"imageDay":1,"blur":0.0,"fontHeight":1.4,"imageId":0}',
    );
  });

  it('counts fields no operation changes in equality', () => {
    // Only `imageDay` differs, 2 against 1.
    const other = ShareImage.initialState.rebuild((b) => {
      b.imageDay = 2;
    });
    expect(other.equals(ShareImage.initialState)).toBe(false);
  });
});

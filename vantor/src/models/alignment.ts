import { defineValue, t } from '@lumentide/values';

/** Where a photo is anchored in its frame: x and y from -1 to 1, (0, 0) being the centre. */
export class Alignment extends defineValue('Alignment', {
  x: t.real(),
  y: t.real(),
}) {
  static at(x: number, y: number): Alignment {
    return Alignment.create((b) => {
      b.x = x;
      b.y = y;
    });
  }

  static readonly center: Alignment = Alignment.at(0, 0);
  static readonly centerRight: Alignment = Alignment.at(1, 0);
}
export type AlignmentBuilder = ReturnType<Alignment['toBuilder']>;

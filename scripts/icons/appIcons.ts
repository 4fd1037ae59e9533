import { fileURLToPath } from 'node:url';
import { join } from 'node:path';

import sharp from 'sharp';

/** The product's icons, as the built app addresses them. */
export const iconsPath = 'assets/images/icons/';
const iconsFolder = fileURLToPath(
  new URL('../../quillmere/public/assets/images/icons/', import.meta.url),
);
const source = 'app-icon.png';

export interface AppIcon {
  readonly file: string;
  readonly size: number;
  readonly purpose: 'any' | 'maskable';
}

/** The install icons: the app icon itself at 512 px, a 192 px copy and a maskable one. */
export const appIcons: readonly AppIcon[] = [
  { file: 'app-icon-192.png', size: 192, purpose: 'any' },
  { file: source, size: 512, purpose: 'any' },
  { file: 'app-icon-maskable-512.png', size: 512, purpose: 'maskable' },
];

/**
 * The largest centred square of the picture with no transparency: the app icon has rounded
 * corners, and a launcher cuts a maskable icon to its own shape, so that one must run to the edges.
 */
async function opaqueSquare(file: string): Promise<{ left: number; width: number }> {
  const { data, info } = await sharp(file)
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  const side = Math.min(info.width, info.height);
  for (let inset = 0; inset < side / 2; inset++) {
    const alpha = data[(inset * info.width + inset) * info.channels + 3];
    if (alpha === 255) return { left: inset, width: side - 2 * inset };
  }
  throw new Error(`${file} has no opaque centre to make a maskable icon from`);
}

/** Writes the icons made from the app icon into the product's icon folder. */
export async function writeAppIcons(folder = iconsFolder): Promise<string[]> {
  const input = join(folder, source);
  const written: string[] = [];
  for (const icon of appIcons) {
    if (icon.file === source) continue;
    let image = sharp(input);
    if (icon.purpose === 'maskable') {
      const { left, width } = await opaqueSquare(input);
      image = image.extract({ left, top: left, width, height: width });
    }
    await image
      .resize(icon.size, icon.size)
      .png({ compressionLevel: 9 })
      .toFile(join(folder, icon.file));
    written.push(icon.file);
  }
  return written;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const written = await writeAppIcons();
  process.stdout.write(`Wrote ${written.join(', ')}\n`);
}

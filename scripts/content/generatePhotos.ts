/**
 * Draws the photo sets as seeded landscapes and writes them in both sizes, with the placeholder
 * shown while a photo loads. The photos are committed; rerun only to change them.
 *
 *   npx tsx scripts/content/generatePhotos.ts
 */
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import sharp from 'sharp';
import { landscapeSvg } from './landscape';
import { photoFilePath, photoSeed, photoSets, photoSizes } from './photoSets';
import { repoRoot } from './paths';

const photosRoot = join(repoRoot, 'vantor/assets/photos');
const placeholderFile = join(repoRoot, 'vantor/assets/images/small/png/placeholder.png');
const jpeg = { big: { quality: 70 }, small: { quality: 72 } } as const;
const budgetBytes = 10 * 1024 * 1024;

/**
 * Renders one photo and writes it in both sizes. The seed depends only on the set and the number,
 * so a photo keeps its picture when other counts change.
 */
async function writePhoto(set: (typeof photoSets)[number]['name'], number: number): Promise<void> {
  const seed = photoSeed(set, number);
  const { width, height } = photoSizes.big;
  const svg = Buffer.from(landscapeSvg(set, seed, width, height));
  const big = join(photosRoot, photoFilePath(set, number, 'big'));
  const small = join(photosRoot, photoFilePath(set, number, 'small'));
  mkdirSync(dirname(big), { recursive: true });
  mkdirSync(dirname(small), { recursive: true });
  // The SVG is rasterised once, to lossless PNG, and both files are made from it; the small one is
  // thus scaled from clean pixels and not from the compressed big JPEG.
  const rendered = await sharp(svg).png().toBuffer();
  await sharp(rendered)
    .jpeg({ ...jpeg.big, mozjpeg: true })
    .toFile(big);
  await sharp(rendered)
    .resize(photoSizes.small.width, photoSizes.small.height)
    .jpeg({ ...jpeg.small, mozjpeg: true })
    .toFile(small);
}

function folderBytes(folder: string): number {
  // The recursive listing also names the subfolders, which the filter below leaves out of the sum.
  return readdirSync(folder, { recursive: true, encoding: 'utf8' })
    .map((name) => statSync(join(folder, name)))
    .filter((stat) => stat.isFile())
    .reduce((sum, stat) => sum + stat.size, 0);
}

async function main(): Promise<void> {
  // Clears the folder first so that photos from an earlier, larger count do not linger. A run that
  // fails later leaves the set incomplete.
  rmSync(photosRoot, { recursive: true, force: true });
  for (const { name, count } of photoSets) {
    for (let number = 1; number <= count; number++) await writePhoto(name, number);
  }
  mkdirSync(dirname(placeholderFile), { recursive: true });
  await sharp({
    create: { width: 64, height: 36, channels: 3, background: { r: 214, g: 208, b: 198 } },
  })
    .png({ compressionLevel: 9 })
    .toFile(placeholderFile);
  const bytes = folderBytes(photosRoot);
  console.log(
    `Photos: ${photoSets.reduce((sum, set) => sum + set.count, 0)} in two sizes, ${(bytes / 1024 / 1024).toFixed(2)} MiB.`,
  );
  // Checked after writing, so the photos stay on disk even when the limit of 10 MiB is exceeded;
  // the exit code tells the caller.
  if (bytes > budgetBytes) {
    console.error(
      `The photos exceed ${budgetBytes / 1024 / 1024} MiB; lower the counts or the quality.`,
    );
    process.exitCode = 1;
  }
}

await main();

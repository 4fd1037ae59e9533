/*
 * Checks how a photo request is mapped to the file that answers it. The width in the query picks
 * the folder: w=640 leads to the 640 folder, while other widths or no query keep the folder
 * already in the path. Addresses that are not photos under the given base give undefined.
 */
import { describe, expect, it } from 'vitest';

import { photoFile } from './photoFile';

const base = 'https://app.example/';
const photos = `${base}packages/vantor/assets/photos/`;
/**
 * The two queries differ only in width and height, so a different answer can come only from those.
 */
const thumbnail = '?crop=edges&cs=srgb&fm=jpg&q=80&w=640&h=360&fit=crop';
const full = '?crop=edges&cs=srgb&fm=jpg&q=80&w=1920&h=1080&fit=crop';

describe('photoFile', () => {
  it.each([
    [
      'a thumbnail query',
      `${photos}1920/devotion-001.jpg${thumbnail}`,
      `${photos}640/devotion-001.jpg`,
    ],
    ['w=640 alone', `${photos}1920/today-048.jpg?w=640`, `${photos}640/today-048.jpg`],
    [
      'a full-size query',
      `${photos}1920/devotion-001.jpg${full}`,
      `${photos}1920/devotion-001.jpg`,
    ],
    ['no query', `${photos}1920/evening-040.jpg`, `${photos}1920/evening-040.jpg`],
    ['another width', `${photos}1920/evening-040.jpg?w=800#top`, `${photos}1920/evening-040.jpg`],
    [
      'the small folder itself',
      `${photos}640/morning-002.jpg${thumbnail}`,
      `${photos}640/morning-002.jpg`,
    ],
  ])('answers %s with the right file, without the query', (_name, request, expected) => {
    // Comparing the whole href also shows that the query and the "#top" fragment are gone.
    expect(photoFile(new URL(request), base)?.href).toBe(expected);
  });

  it('gives two thumbnail queries of one photo the same file', () => {
    const a = photoFile(new URL(`${photos}1920/devotion-007.jpg${thumbnail}`), base);
    // The quality differs and the crop settings are missing, but w=640 is the same, so the file
    // must be too.
    const b = photoFile(new URL(`${photos}1920/devotion-007.jpg?w=640&q=60`), base);
    expect(a?.href).toBe(b?.href);
  });

  it.each([
    ['a content file', `${base}packages/vantor/assets/json/photos-20220707-min.json`],
    ['the product assets', `${base}assets/images/icons/app-icon.png?w=640`],
    ['another origin', `https://cdn.example/packages/vantor/assets/photos/1920/devotion-001.jpg`],
    ['the same path outside the base', `${base}packages/vantor/assets/photos/1920/x.jpg`],
  ])('leaves %s alone', (_name, request) => {
    // The base here is one folder deeper than the constant above, which puts the last address
    // outside it although its origin and photo path look right.
    expect(photoFile(new URL(request), `${base}app/`)).toBeUndefined();
  });

  it('follows the base address the app is served from', () => {
    const request = new URL(`${base}app/packages/vantor/assets/photos/1920/today-001.jpg?w=640`);
    // The "app/" prefix must survive; only the folder changes, from 1920 to 640.
    expect(photoFile(request, `${base}app/`)?.href).toBe(
      `${base}app/packages/vantor/assets/photos/640/today-001.jpg`,
    );
  });
});

/*
 * Checks how story pages are built, compared and written as JSON, and how a whole story's photo is
 * panned. Two catalogue photos drive the cases, one with a place and one without, because the
 * place decides whether a location page is appended. The panning tests build short stories from
 * them and read back size, order and horizontal alignment.
 */
import { DeserializationError, IList } from '@lumentide/values';
import { describe, expect, it } from 'vitest';
import { photoEntry } from '../apis/fixtures/photoCatalogue';
import { Alignment } from './alignment';
import { ImageAsset } from './imageAsset';
import { serializers } from './serializers';
import { StoryPage } from './storyPage';
import { StoryPageType } from './storyPageType';
import { StoryPageUtility } from './storyPageUtility';

/**
 * Entry 3 carries a place text, entry 4 none; the size expectations below depend on that
 * difference.
 */
const placed = ImageAsset.fromMap(photoEntry('devotion', 3), 'devotion');
const unplaced = ImageAsset.fromMap(photoEntry('devotion', 4), 'devotion');

/**
 * Numbered titles make the pages distinguishable, so a test can tell that their order survived.
 */
function pages(photo: ImageAsset | undefined, n: number): StoryPage[] {
  return Array.from({ length: n }, (_, i) =>
    StoryPage.create(photo, StoryPageType.content, { title: `page ${i}` }),
  );
}

describe('StoryPage', () => {
  it('create gives blue grey, the centre and empty texts by default', () => {
    const page = StoryPage.create(placed, StoryPageType.quote);
    expect(page).toMatchObject({
      type: StoryPageType.quote,
      bookTitle: '',
      title: '',
      subtitle: '',
      content: '',
      footer: '',
      share: '',
      shareSubject: '',
      backgroundColor: '#607D8B',
    });
    expect(page.imageAlignment.equals(Alignment.at(0, 0))).toBe(true);
    expect(page.imageAsset?.equals(placed)).toBe(true);
  });

  it('create keeps every given text', () => {
    const texts = {
      backgroundColor: '#000000',
      bookTitle: 'b',
      content: 'c',
      footer: 'f',
      share: 's',
      shareSubject: 'ss',
      subtitle: 'st',
      title: 't',
    };
    const page = StoryPage.create(undefined, StoryPageType.end, {
      ...texts,
      imageAlignment: Alignment.centerRight,
    });
    expect(page).toMatchObject(texts);
    expect(page.imageAlignment.x).toBe(1);
  });

  // The index wraps at the palette's five colours: 5 gives entry 0 again, 7 gives entry 2 and 91
  // gives entry 1.
  it.each([
    [0, '#0D47A1'],
    [1, '#006064'],
    [2, '#37474F'],
    [3, '#004D40'],
    [4, '#424242'],
    [5, '#0D47A1'],
    [7, '#37474F'],
    [91, '#006064'],
  ])('getBackgroundColor(%i) is %s', (n, colour) => {
    expect(StoryPage.getBackgroundColor(n)).toBe(colour);
  });

  it('compares all eleven fields, and its JSON holds the eight texts only', () => {
    const page = StoryPage.create(placed, StoryPageType.verse, { title: 't' });
    expect(page.equals(StoryPage.create(placed, StoryPageType.verse, { title: 't' }))).toBe(true);
    // Photo and colour are transient, which keeps them out of the JSON but not out of equality.
    expect(page.equals(page.rebuild((b) => b.set('imageAsset', unplaced)))).toBe(false);
    expect(page.equals(page.rebuild((b) => (b.backgroundColor = '#000000')))).toBe(false);
    expect(JSON.parse(page.toJson())).toEqual({
      type: 'verse',
      bookTitle: '',
      title: 't',
      subtitle: '',
      content: '',
      footer: '',
      share: '',
      shareSubject: '',
    });
    // The display fields have no JSON form, so a page never comes back from it.
    expect(() =>
      serializers.deserializeWith(StoryPage.serializer, JSON.parse(page.toJson())),
    ).toThrow(DeserializationError);
  });
});

describe('StoryPageUtility.updateImagesAligment', () => {
  // Each x is the middle of one of n equal slices of -1 to 1: for n = 4 a slice is 0.5 wide, so
  // the first middle is -0.75.
  it.each([
    [1, [0]],
    [2, [-0.5, 0.5]],
    [4, [-0.75, -0.25, 0.25, 0.75]],
  ])('pans the photo across %i pages', (n, xs) => {
    const aligned = StoryPageUtility.updateImagesAligment(pages(unplaced, n));
    expect(aligned.map((p) => p.imageAlignment.x).toArray()).toEqual(xs);
    expect(aligned.map((p) => p.title).toArray()).toEqual(pages(unplaced, n).map((p) => p.title));
  });

  it('appends the location page once, and a second run changes nothing', () => {
    const once = StoryPageUtility.updateImagesAligment(pages(placed, 7));
    // Seven pages plus the appended one; the alignment is spread over all eight, hence 1/8 - 1 =
    // -0.875 for the first.
    expect(once.size).toBe(8);
    expect(once.last()).toMatchObject({
      type: StoryPageType.imageLoc,
      title: "📷 TODAY'S HOLY LAND PHOTO",
      content: 'Place devotion 3',
      footer: 'Place devotion 3',
    });
    expect(once.last()?.imageAsset?.equals(placed)).toBe(true);
    expect(once.get(0)?.imageAlignment.x).toBeCloseTo(1 / 8 - 1, 12);
    // The location page is now found by its type, so n stays 8 and each page gets the same x
    // again.
    const twice = StoryPageUtility.updateImagesAligment(once);
    expect(twice.equals(once)).toBe(true);
  });

  it('adds no location page for a photo without a place, or without a photo', () => {
    expect(StoryPageUtility.updateImagesAligment(pages(unplaced, 3)).size).toBe(3);
    expect(StoryPageUtility.updateImagesAligment(pages(undefined, 3)).size).toBe(3);
    // An empty story has no first page to take a photo from, and the mapping never runs, so n = 0
    // does no harm.
    expect(StoryPageUtility.updateImagesAligment(IList()).size).toBe(0);
  });

  it('follows the first page: a later page with a place adds nothing', () => {
    // Only the first page's photo is asked for a place, so the size stays 1 + 2.
    const mixed = [...pages(unplaced, 1), ...pages(placed, 2)];
    expect(StoryPageUtility.updateImagesAligment(mixed).size).toBe(3);
  });
});

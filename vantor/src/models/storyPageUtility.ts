import { IList } from '@lumentide/values';
import { Alignment } from './alignment';
import { StoryPage } from './storyPage';
import { StoryPageType } from './storyPageType';

const locationTitle = "📷 Today's Holy Land Photo".toUpperCase();

/** Operations over a story's whole list of pages. */
export class StoryPageUtility {
  /**
   * Appends the photo-location page when the first page's photo names a place and no such page is
   * there yet, then anchors the photo a little further right on each page so that it pans across
   * the story: page i of n gets x = (i + 0.5) × 2 / n - 1.
   */
  static updateImagesAligment(pages: Iterable<StoryPage>): IList<StoryPage> {
    let list = IList(pages);
    const photo = list.first()?.imageAsset;
    const loc = photo?.loc ?? '';
    if (loc !== '' && !list.some((page) => page.type === StoryPageType.imageLoc)) {
      list = list.push(
        StoryPage.create(photo, StoryPageType.imageLoc, {
          title: locationTitle,
          content: loc,
          footer: loc,
        }),
      );
    }
    const n = list.size;
    return list.map((page, i) =>
      page.rebuild((b) => {
        b.set('imageAlignment', Alignment.at((i + 0.5) * (2 / n) - 1, 0));
      }),
    );
  }
}

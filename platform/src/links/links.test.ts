/*
 * Checks which addresses may be opened and how a store listing is reached, using in-memory links
 * that record each address instead of opening it.
 */
import { describe, expect, it } from 'vitest';

import { createMemoryLinks } from './links';

describe('links', () => {
  // 'not a url' makes the URL parser throw, which counts as not openable; 'tel:' parses but its
  // scheme is not among the accepted ones.
  it.each([
    ['https://lumentide.example/prayer/june/10', true],
    ['http://example.org', true],
    ['mailto:help@lumentide.example?subject=Hi', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['tel:+15551234', false],
    ['not a url', false],
    ['', false],
  ])('%s can be opened: %s', async (url, openable) => {
    const links = createMemoryLinks();
    expect(await links.canOpen(url)).toBe(openable);
    expect(await links.open(url)).toBe(openable);
    expect(links.opened).toEqual(openable ? [url] : []);
  });

  it('opens the store listing at its configured address, and nothing without one', async () => {
    const configured = createMemoryLinks({
      storeListingUrl: (id) => `https://store.example/apps/${id}`,
    });
    expect(await configured.openStoreListing('app.lumentide')).toBe(true);
    expect(configured.opened).toEqual(['https://store.example/apps/app.lumentide']);
    // With no storeListingUrl the lookup gives undefined, so the call answers false before
    // reaching open.
    const none = createMemoryLinks();
    expect(await none.openStoreListing('app.lumentide')).toBe(false);
    expect(none.opened).toEqual([]);
  });
});

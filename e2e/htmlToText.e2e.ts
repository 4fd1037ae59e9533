/*
 * Runs a shared table of HTML cases through DOMParser in the page and through htmlToText in Node,
 * then compares the texts.
 */
import { expect } from 'vitest';

import { htmlToText } from '../platform/src/markup/htmlToText';
import { htmlToTextCases } from '../platform/src/markup/htmlToTextCases';
import { describeOnDevices } from './fixture';
import { openApp } from './page';

// The pure HTML-to-text step must read every input as the browser's own parser does.
describeOnDevices('HTML to text', (it) => {
  it('matches the browser parser on the shared table', async (page) => {
    await openApp(page);
    // The callback runs inside the page and cannot see this module's variables, so the inputs are
    // passed as an argument.
    const browserTexts = await page.evaluate(
      (inputs) =>
        inputs.map(
          (html) => new DOMParser().parseFromString(html, 'text/html').documentElement.textContent,
        ),
      htmlToTextCases.map((c) => c.html),
    );
    const rows = htmlToTextCases.map((c, i) => ({
      name: c.name,
      browser: browserTexts[i],
      ours: htmlToText(c.html),
    }));
    // Keeping only the differing rows makes a failure show each case's name with both texts.
    expect(rows.filter((row) => row.browser !== row.ours)).toEqual([]);
  });
});

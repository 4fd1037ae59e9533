// @vitest-environment jsdom
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { htmlToText } from './htmlToText';
import { htmlToTextCases } from './htmlToTextCases';

// The browser's parser, used here only as the reference the inert step must agree with.
function documentText(html: string): string {
  // The text is read from the root element, not the body, so what lands in the head, such as a
  // title or a style sheet, is compared too.
  return new DOMParser().parseFromString(html, 'text/html').documentElement.textContent;
}

describe('htmlToText', () => {
  it.each(htmlToTextCases)('$name', ({ html, text }) => {
    expect(htmlToText(html)).toBe(text);
  });

  it('agrees with a standard HTML parser on the shared table', () => {
    // Checks the table itself: a row with a wrong expected text fails here even when htmlToText
    // returns that same wrong text.
    for (const { html, text } of htmlToTextCases) expect(documentText(html)).toBe(text);
  });

  it('agrees with a standard HTML parser on generated markup', () => {
    // Fragments rather than whole elements, so joining them gives unclosed, stray and nested tags:
    // "<", "/", "x" and ">" in a row make an end tag. Tables, SVG and MathML are left out because
    // htmlToText does not follow their rules.
    const pieces = fc.constantFrom(
      ...['<p>', '</p>', '<b>', '</b>', '<em class="x>y">', '</em>', '<br>', '<br/>', '<a href=x>'],
      ...['</a>', '<ul><li>', '</li>', '<pre>', '</pre>', '<textarea>', '</textarea>', '<title>'],
      ...['</title>', '<script>', '</script>', '<style>', '</STYLE >', '<template>', '</template>'],
      ...['<img alt="a">', '<html>', '<head>', '<body>', '</body>', '<!--', '-->', '--!>'],
      ...[
        '<!DOCTYPE html>',
        '<?x?>',
        '</ x>',
        '</>',
        '<',
        '>',
        '&',
        '&amp;',
        '&lt;',
        '&gt;',
        '&amp',
      ],
      ...['&copy', '&notin;', '&not', '&#', '&#65;', '&#x1F600;', '&#0;', '&#128;', '&bogus;', '"'],
      ...["'", '=', ' ', '  ', '\n', '\r\n', '\r', '\t', '\u0000', 'word', 'x', 'é', '/'],
    );
    // The fixed seed gives the same inputs on every run, so a failure can be repeated.
    fc.assert(
      fc.property(fc.array(pieces, { maxLength: 25 }), (parts) => {
        const html = parts.join('');
        expect(htmlToText(html)).toBe(documentText(html));
      }),
      { seed: 20240521, numRuns: 2000 },
    );
  });
});

/*
 * Pins the exact HTML that markdownToHtml gives for emphasis, raw HTML, links and images. Each
 * test makes one call and compares strings, so a change in escaping, in the allowed link schemes
 * or in the closing line break shows up here.
 */
import { describe, expect, it } from 'vitest';
import { markdownToHtml } from './markdown';

describe('markdownToHtml', () => {
  it('renders markdown', () => {
    expect(markdownToHtml('For God so **loved** _the world_')).toBe(
      '<p>For God so <strong>loved</strong> <em>the world</em></p>\n',
    );
  });

  it('writes raw HTML as text', () => {
    const html = markdownToHtml('<b>x</b> <script>alert(1)</script>\n\n<div onclick="x()">y</div>');
    // Only a real "<" before the name matches; the escaped "&lt;b" passes.
    expect(html).not.toMatch(/<(b|script|div)\b/);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;');
  });

  it.each([
    ['[a](https://example.org/x)', '<a href="https://example.org/x">a</a>'],
    ['[a](http://example.org)', '<a href="http://example.org">a</a>'],
    ['[a](mailto:me@example.org)', '<a href="mailto:me@example.org">a</a>'],
    ['<https://example.org>', '<a href="https://example.org">https://example.org</a>'],
  ])('keeps the link of %s', (markdown, link) => {
    expect(markdownToHtml(markdown)).toBe(`<p>${link}</p>\n`);
  });

  // Both link tokens go and those between them stay, so the bold text survives. "/settings" and
  // "#top" are refused because they name no scheme.
  it.each([
    ['[a](javascript:alert(1))', '<p>a</p>\n'],
    ['[a](JavaScript:alert(1))', '<p>a</p>\n'],
    ['[a](data:text/html,x)', '<p>a</p>\n'],
    ['[a](file:///etc/passwd)', '<p>a</p>\n'],
    ['[a](/settings)', '<p>a</p>\n'],
    ['[a **b**](#top)', '<p>a <strong>b</strong></p>\n'],
    ['<javascript:alert(1)>', '<p>javascript:alert(1)</p>\n'],
  ])('drops the link of %s and keeps its text', (markdown, html) => {
    expect(markdownToHtml(markdown)).toBe(html);
  });

  // The brackets in the description must come out escaped, since the image rule returns its own
  // HTML string.
  it('shows an image as its description and loads nothing', () => {
    expect(markdownToHtml('![a <b> & c](https://example.org/p.png) after')).toBe(
      '<p>a &lt;b&gt; &amp; c after</p>\n',
    );
  });
});

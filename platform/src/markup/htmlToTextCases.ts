/**
 * Inputs of the HTML-to-text step with the text a browser's parser gives for them (the document
 * element's `textContent`). Plain data, so that the same table can run in Node and in a browser.
 */
export interface HtmlToTextCase {
  /**
   * Becomes the title of the row's test through "$name", so it should say which rule the row
   * shows.
   */
  readonly name: string;
  readonly html: string;
  /**
   * Compared exactly, so each blank and line break counts. The list row has four line breaks
   * between and after its tags, and all four stand in its text, two of them at the end.
   */
  readonly text: string;
}

/**
 * A new row must hold for both htmlToText and the browser's parser, since the tests run the table
 * against each. The nested script row shows how close the two must be: "<!--" starts the escaped
 * state, the inner "<script" hides the next end tag, the first "</script>" only leaves that hidden
 * state, and the second one ends the element. The text is therefore everything between the outer
 * tags, followed by "y". Rows do not depend on each other, so their order is free.
 */
export const htmlToTextCases: readonly HtmlToTextCase[] = [
  // Markup
  {
    name: 'inline emphasis',
    html: '<p>For God so <strong>loved</strong> the <em>world</em></p>\n',
    text: 'For God so loved the world\n',
  },
  {
    name: 'a list keeps the line breaks between its tags',
    html: '<ul>\n<li>one</li>\n<li>two</li>\n</ul>\n',
    text: '\none\ntwo\n\n',
  },
  { name: 'upper-case tags and a self-closing break', html: '<P>A<BR/>B</P>', text: 'AB' },
  {
    name: 'a quoted attribute may hold ">"',
    html: `<a title="1 > 0" href='a>b' data-x=y>link</a>`,
    text: 'link',
  },
  {
    name: 'an image gives no text',
    html: '<p><img src="x.png" alt="alt"> caption</p>',
    text: ' caption',
  },
  {
    name: 'script and style contents are text, not markup',
    html: '<script>if (a < b && c) {}</script><style>p > b {}</style>',
    text: 'if (a < b && c) {}p > b {}',
  },
  {
    name: 'a script inside a script comment hides the next end tag',
    html: '<script><!--<script></script>x</script>y',
    text: '<!--<script></script>xy',
  },
  {
    name: 'a title resolves references but not tags',
    html: '<title>a &amp; <b>b</b></title>',
    text: 'a & <b>b</b>',
  },
  {
    name: 'the first line break of pre and textarea is dropped',
    html: '<pre>\n\ncode</pre><textarea>\nnote</textarea>',
    text: '\ncodenote',
  },
  {
    name: 'plaintext takes the rest as text',
    html: 'a<plaintext><b>x</b>&amp;',
    text: 'a<b>x</b>&amp;',
  },
  {
    name: 'template content is outside the text',
    html: 'a<template>b<p>c</p></template>d',
    text: 'ad',
  },
  {
    name: 'comments in their odd forms',
    html: 'a<!-- hidden -->b<!-->c<!--->d<!-- x --!>e<!-- -- ->f-->g',
    text: 'abcdeg',
  },
  { name: 'an unclosed comment runs to the end', html: 'a<!-- never closed <b>', text: 'a' },
  {
    name: 'doctype, CDATA and processing instructions',
    html: '<!DOCTYPE html><![CDATA[x]]><?pi?>y',
    text: 'y',
  },
  { name: 'a tag cut off by the end of input is dropped', html: "a<b c='x>", text: 'a' },
  {
    name: 'a "<" that starts no tag is text',
    html: '1 < 2 <3 </ 4> 5 </>6 <',
    text: '1 < 2 <3  5 6 <',
  },
  {
    name: 'blanks before the first content are dropped, later ones kept',
    html: '  \n <p> a </p> ',
    text: ' a  ',
  },
  { name: 'line ends are normalised', html: 'a\r\nb\rc', text: 'a\nb\nc' },
  { name: 'a NUL in text is dropped', html: 'a\u0000b', text: 'ab' },
  // Character references
  {
    name: 'named references',
    html: '<p>Faith &amp; hope &lt;3 &quot;love&quot; &copy; &hellip;</p>',
    text: 'Faith & hope <3 "love" © …',
  },
  {
    name: 'numeric references with the parser replacements',
    html: '&#65;&#x42;&#X43;&#x1F600;&#0;&#x110000;&#xD800;&#128;',
    text: 'ABC😀\uFFFD\uFFFD\uFFFD€',
  },
  {
    name: 'legacy references without a semicolon',
    html: '&amp &copy2 &notit; &notin;',
    text: '& ©2 ¬it; ∉',
  },
  {
    name: 'unknown references stay as written',
    html: '&bogus; & a &#; &#x;',
    text: '&bogus; & a &#; &#x;',
  },
  // Escaped markup stays text
  {
    name: 'escaped markup is not turned back into markup',
    html: '<p>&lt;script&gt;alert(1)&lt;/script&gt; &lt;b&gt;bold&lt;/b&gt;</p>',
    text: '<script>alert(1)</script> <b>bold</b>',
  },
  {
    name: 'a doubly escaped reference is resolved once',
    html: '&amp;lt;b&amp;gt; &amp;amp;',
    text: '&lt;b&gt; &amp;',
  },
  {
    name: 'a code block as the markdown converter writes it',
    html: '<pre><code>&lt;b&gt; &amp;&amp;\n</code></pre>\n',
    text: '<b> &&\n\n',
  },
];

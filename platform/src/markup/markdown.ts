import MarkdownIt, { type Token } from 'markdown-it';

const allowedLink = /^(?:https?:|mailto:)/i;

function isAllowedLink(url: string): boolean {
  return allowedLink.test(url.trim());
}

/**
 * Links whose address is not allowed keep their text and lose the link, so a note or a content
 * file cannot point the reader at a script, a file or a page of the app itself.
 */
function withoutUnsafeLinks(tokens: Token[]): Token[] {
  const open: boolean[] = [];
  return tokens.filter((token) => {
    if (token.type === 'link_open') {
      const allowed = isAllowedLink(String(token.attrGet('href') ?? ''));
      open.push(allowed);
      return allowed;
    }
    if (token.type === 'link_close') return open.pop() ?? false;
    return true;
  });
}

// Raw HTML off: content and user notes are text, never markup that reaches the page.
const converter = new MarkdownIt({ html: false });
// Every link is parsed, so a refused one still reads as its text rather than as its markdown source.
converter.validateLink = () => true;
converter.core.ruler.push('drop_unsafe_links', (state) => {
  for (const block of state.tokens) {
    if (block.type === 'inline' && block.children) {
      block.children = withoutUnsafeLinks(block.children);
    }
  }
});
// An image becomes its description: nothing in a text loads a picture from elsewhere.
converter.renderer.rules.image = (tokens, index, options, env, renderer) => {
  const children = tokens[index]?.children ?? [];
  return converter.utils.escapeHtml(renderer.renderInlineAsText(children, options, env));
};

/** The one markdown converter of the application: CommonMark, raw HTML disabled. */
export function markdownToHtml(markdown: string): string {
  return converter.render(markdown);
}

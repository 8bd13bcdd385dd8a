/**
 * The text a reader sees of an HTML fragment, for places that show a post's text plainly
 * (cards, previews). The markup is parsed, never rendered.
 */
export function htmlToPlainText(text: string): string {
  if (!/<[a-z!/]/i.test(text)) return text;
  // A card asks again each time it rerenders (a like, a new count): parsing is the costly
  // part on a slow phone, so the last few answers are kept.
  const known = recent.get(text);
  if (known !== undefined) return known;
  const plain = parse(text);
  if (recent.size >= RECENT_LIMIT) recent.delete(recent.keys().next().value as string);
  recent.set(text, plain);
  return plain;
}

const RECENT_LIMIT = 100;
const recent = new Map<string, string>();

function parse(text: string): string {
  if (typeof DOMParser !== 'undefined') {
    const body = new DOMParser().parseFromString(text, 'text/html').body;
    for (const br of body.querySelectorAll('br')) br.replaceWith('\n');
    for (const block of body.querySelectorAll('p, div, li, h1, h2, h3, h4, h5, h6')) {
      block.append(' ');
    }
    return (body.textContent ?? '').replace(/[ \t]+/g, ' ').trim();
  }
  return text
    .replace(/<[^>]*>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();
}

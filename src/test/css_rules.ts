// Vitest hands CSS imports over empty (`?raw` too), so the sheets are read from disk. The
// module name is built so that the app's type check, which has no Node types, skips it.
const fs = (await import(/* @vite-ignore */ ['node', 'fs'].join(':'))) as {
  readFileSync(path: string, encoding: 'utf8'): string;
};
const cwd = (globalThis as unknown as { process: { cwd(): string } }).process.cwd();

/** A style sheet under `src/`, by its path there. */
export function sheetAt(path: string): string {
  return fs.readFileSync(`${cwd}/src/${path}`, 'utf8');
}

// jsdom applies no style sheets, so a component test that cares how a piece is drawn reads
// the declarations of the style sheet beside it, with the design tokens filled in.

function declarations(block: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of block.replace(/\/\*[\s\S]*?\*\//g, '').split(';')) {
    const colon = part.indexOf(':');
    if (colon > 0) found.set(part.slice(0, colon).trim(), part.slice(colon + 1).trim());
  }
  return found;
}

/** The plain rules at the top of a sheet; at-rules (media queries, keyframes) are skipped. */
function rules(css: string): { selectors: string[]; body: string }[] {
  const found: { selectors: string[]; body: string }[] = [];
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  let depth = 0;
  let start = 0;
  let prelude = '';
  for (let i = 0; i < plain.length; i++) {
    const char = plain[i];
    if (char === '{') {
      if (depth === 0) {
        prelude = plain.slice(start, i).trim();
        start = i + 1;
      }
      depth++;
    } else if (char === '}') {
      depth--;
      if (depth === 0) {
        if (!prelude.startsWith('@')) {
          found.push({
            selectors: prelude.split(',').map((part) => part.trim()),
            body: plain.slice(start, i),
          });
        }
        start = i + 1;
      }
    }
  }
  return found;
}

let tokens: Map<string, string> | null = null;

function resolve(value: string): string {
  tokens ??= declarations(
    rules(sheetAt('styles/tokens.css'))
      .filter((r) => r.selectors.includes(':root'))
      .map((r) => r.body)
      .join(';'),
  );
  return value.replace(/var\((--[\w-]+)\)/g, (whole, name: string) => {
    const token = tokens!.get(name);
    return token === undefined ? whole : resolve(token);
  });
}

/**
 * The declarations of `selector` (written exactly as in the sheet) in the sheet at `path`
 * under `src/`, top-level rules only, later rules winning, tokens resolved.
 */
export function cssOf(path: string, selector: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const rule of rules(sheetAt(path))) {
    if (!rule.selectors.includes(selector)) continue;
    for (const [name, value] of declarations(rule.body)) found[name] = resolve(value);
  }
  return found;
}

import { readFileSync } from 'node:fs';
import { resolve as resolvePath } from 'node:path';

// jsdom applies no style sheets, so a component test that cares how a piece is drawn reads
// the declarations of the style sheet beside it, with the design tokens filled in.

// Tests run from the project's root.
const srcRoot = resolvePath(process.cwd(), 'src') + '/';

function declarations(block: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const part of block.replace(/\/\*[\s\S]*?\*\//g, '').split(';')) {
    const colon = part.indexOf(':');
    if (colon > 0) found.set(part.slice(0, colon).trim(), part.slice(colon + 1).trim());
  }
  return found;
}

function rules(css: string): { selectors: string[]; body: string }[] {
  const found: { selectors: string[]; body: string }[] = [];
  const plain = css.replace(/\/\*[\s\S]*?\*\//g, '');
  for (const match of plain.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    found.push({ selectors: match[1]!.split(',').map((s) => s.trim()), body: match[2]! });
  }
  return found;
}

let tokens: Map<string, string> | null = null;

function resolve(value: string): string {
  tokens ??= declarations(
    rules(readFileSync(`${srcRoot}styles/tokens.css`, 'utf8')).find((r) =>
      r.selectors.includes(':root'),
    )?.body ?? '',
  );
  return value.replace(/var\((--[\w-]+)\)/g, (whole, name: string) => {
    const token = tokens!.get(name);
    return token === undefined ? whole : resolve(token);
  });
}

/**
 * The declarations of `selector` (written exactly as in the sheet) in the style sheet at
 * `path` under `src/`, top-level rules only, later rules winning, tokens resolved.
 */
export function cssOf(path: string, selector: string): Record<string, string> {
  const found: Record<string, string> = {};
  for (const rule of rules(readFileSync(`${srcRoot}${path}`, 'utf8'))) {
    if (!rule.selectors.includes(selector)) continue;
    for (const [name, value] of declarations(rule.body)) found[name] = resolve(value);
  }
  return found;
}

import { readFileSync, readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

// Every style sheet of the app, as text. Lazy screens bring their sheets later, so a class
// defined in two of them styles both components once both have loaded, whichever came first.
const source = fileURLToPath(new URL('../src/', import.meta.url));
const sheets = readdirSync(source, { recursive: true, encoding: 'utf8' })
  .filter((path) => path.endsWith('.css'))
  .map((path) => [path, readFileSync(source + path, 'utf8')] as const);

/** The class each rule is about: the first of its selector (`.a .b` refines `.a`'s own). */
function leadingClasses(css: string): string[] {
  const text = css.replace(/\/\*[\s\S]*?\*\//g, '');
  const found: string[] = [];
  for (const [, prelude = ''] of text.matchAll(/([^{}]+)\{/g)) {
    if (prelude.trim().startsWith('@')) continue;
    for (const selector of prelude.split(',')) {
      const first = /^\s*(?::where\()?\.([A-Za-z][\w-]*)/.exec(selector);
      if (first?.[1]) found.push(first[1]);
    }
  }
  return found;
}

describe('style sheets', () => {
  it('reads the class a rule is about', () => {
    expect(
      leadingClasses(`
        /* .commented { } */
        .a, .b:focus-visible { color: red; }
        .c .d { margin: 0; }
        :where(.e) { padding: 0; }
        @media (min-width: 600px) { .f { gap: 0; } }
        html, * { margin: 0; }
      `),
    ).toEqual(['a', 'b', 'c', 'e', 'f']);
  });

  it('define each class in one sheet only', () => {
    const homes = new Map<string, Set<string>>();
    expect(sheets.length).toBeGreaterThan(1);
    for (const [path, css] of sheets) {
      for (const name of leadingClasses(css)) {
        homes.set(name, (homes.get(name) ?? new Set()).add(path));
      }
    }
    const shared = [...homes].filter(([, paths]) => paths.size > 1);
    expect(shared.map(([name, paths]) => `${name}: ${[...paths].join(', ')}`)).toEqual([]);
  });
});

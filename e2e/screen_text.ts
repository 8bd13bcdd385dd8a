import { expect, type APIRequestContext, type Page } from '@playwright/test';
import type { TranslationMap } from '../src/generated/codegen_loader';
import { enUS } from '../src/generated/translations_en_us';
import { myMM } from '../src/generated/translations_my_mm';

const mapLocales = { en_US: enUS, my_MM: myMM };

/**
 * What a farmer reads on the screen as it is now: the text of every visible element (each
 * of its own text nodes, and all of them together) and the names a screen reader speaks
 * (`aria-label`, `alt`, `placeholder`, `title`), each trimmed, without repeats.
 */
export function shownTexts(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const found = new Set<string>();
    const add = (text: string | null | undefined) => {
      const trimmed = (text ?? '').replace(/\s+/g, ' ').trim();
      if (trimmed !== '') found.add(trimmed);
    };
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('[inert], [aria-hidden="true"], script, style, template')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      let own = '';
      for (const node of el.childNodes) {
        if (node.nodeType !== Node.TEXT_NODE) continue;
        add(node.textContent);
        own += node.textContent;
      }
      add(own);
      if (el.children.length > 0 && el.children.length < 4) add(el.innerText);
      for (const name of ['aria-label', 'alt', 'placeholder', 'title']) add(el.getAttribute(name));
    }
    return [...found];
  });
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * A text with "{}" placeholders as a pattern matching it whole. A placeholder stands for a
 * count, a phone number or a grade, unless the text opens with a word of its own ("Close
 * {}"): otherwise "{} of {}" or "{} days" would match any sentence of a post or a quiz.
 */
function wholeTextPattern(text: string): RegExp {
  const parts = text.trim().split('{}').map(escapeRegExp);
  const opensWithWord = /^[A-Za-z]{4,}/.test(text.trim());
  return new RegExp(`^${parts.join(opensWithWord ? '.+?' : '\\+?\\d[\\d.,]*(?: ?K)?')}$`);
}

function leaves(map: TranslationMap, prefix = ''): [string, string][] {
  return Object.entries(map).flatMap(([key, value]) =>
    typeof value === 'string' ? [[prefix + key, value]] : leaves(value, `${prefix}${key}.`),
  );
}

/** Of the translation table, each English text whose Myanmar text differs. */
export function tableEnglishWithMyanmar(): { key: string; english: string }[] {
  const myanmar = new Map(leaves(mapLocales.my_MM));
  return leaves(mapLocales.en_US)
    .filter(([key, english]) => {
      const mm = myanmar.get(key);
      // Texts without a letter ("{}") or in both tables alike ("QR") have nothing to change.
      return mm !== undefined && mm !== english && /[A-Za-z]{2}/.test(english);
    })
    .map(([key, english]) => ({ key, english }));
}

const MYANMAR_FIELD = /^(.*)_(AR|MM|mm|ar)$/;

/**
 * Of server records, each English field whose Myanmar sibling ("name" / "name_AR", and the
 * "_en" / "_ar" pairs of the settings list) holds another text.
 */
export function recordEnglishWithMyanmar(json: unknown): string[] {
  const found = new Set<string>();
  const walk = (value: unknown) => {
    if (Array.isArray(value)) {
      const settings = new Map<string, string>();
      for (const item of value) {
        const row = item as { key?: unknown; value?: unknown } | null;
        if (typeof row?.key === 'string' && typeof row.value === 'string')
          settings.set(row.key, row.value);
      }
      for (const [key, english] of settings) {
        if (!key.endsWith('_en')) continue;
        const base = key.slice(0, -'_en'.length);
        const mm = settings.get(`${base}_ar`) ?? settings.get(`${base}_mm`);
        if (mm && mm !== english) found.add(english.trim());
      }
      value.forEach(walk);
    } else if (value !== null && typeof value === 'object') {
      const record = value as Record<string, unknown>;
      for (const [key, mm] of Object.entries(record)) {
        const base = MYANMAR_FIELD.exec(key)?.[1];
        const english = base === undefined ? undefined : record[base];
        if (typeof english === 'string' && typeof mm === 'string' && mm !== '' && mm !== english)
          found.add(english.trim());
      }
      Object.values(record).forEach(walk);
    }
  };
  walk(json);
  return [...found].filter((text) => /[A-Za-z]{2}/.test(text));
}

/** The English texts that have a Myanmar form: the table's and those of the given reads. */
export async function englishWithMyanmarForm(
  request: APIRequestContext,
  paths: readonly string[],
): Promise<RegExp[]> {
  const patterns = tableEnglishWithMyanmar().map((t) => wholeTextPattern(t.english));
  for (const path of paths) {
    const reply = await request.get(`/api/v1/${path}`);
    for (const text of recordEnglishWithMyanmar(await reply.json()))
      patterns.push(new RegExp(`^${escapeRegExp(text)}$`));
  }
  return patterns;
}

/** Fails when the screen shows an English text that has a Myanmar form. */
export async function expectNoEnglishWithMyanmarForm(
  page: Page,
  english: readonly RegExp[],
  where: string,
): Promise<void> {
  const shown = await shownTexts(page);
  const wrong = shown.filter((text) => english.some((pattern) => pattern.test(text)));
  expect(wrong, `English texts with a Myanmar form on ${where}`).toEqual([]);
}

/**
 * Fails when anything reaches past the viewport's right edge: the page itself, or a box
 * inside a scroller that was not made to scroll sideways.
 */
export async function expectNoOverflow(page: Page, where: string): Promise<void> {
  const overflowing = await page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    const found: string[] = [];
    if (document.documentElement.scrollWidth > width)
      found.push(`page: ${document.documentElement.scrollWidth} > ${width}`);
    // A box that hides what goes past it (a clamped line) and itself ends inside the screen.
    const clipsInside = (el: Element) =>
      ['hidden', 'clip'].includes(getComputedStyle(el).overflowX) &&
      el.getBoundingClientRect().right <= width + 1;
    // A carousel: it scrolls sideways only. A page that scrolls down and also sideways has
    // overflowed.
    const sideways = (el: Element) =>
      ['auto', 'scroll'].includes(getComputedStyle(el).overflowX) &&
      el.scrollWidth > el.clientWidth &&
      el.scrollHeight <= el.clientHeight + 1;
    for (const el of document.body.querySelectorAll<HTMLElement>('*')) {
      if (el.closest('[inert], [aria-hidden="true"]')) continue;
      if (!el.checkVisibility({ visibilityProperty: true })) continue;
      const box = el.getBoundingClientRect();
      // Only what straddles the edge: a box wholly beyond it is a slide waiting its turn.
      if (box.width === 0 || box.left >= width - 1 || box.right <= width + 1) continue;
      // A carousel or a horizontal list scrolls on purpose, and a box that clips its content
      // inside the screen (a clamped line, say) lets nothing out past the edge.
      let parent = el.parentElement;
      while (parent && !sideways(parent) && !clipsInside(parent)) parent = parent.parentElement;
      if (parent) continue;
      const testId = el.closest('[data-testid]')?.getAttribute('data-testid');
      const text = (el.textContent ?? '').trim().slice(0, 30);
      found.push(
        `${el.tagName.toLowerCase()}${testId ? ` in [${testId}]` : ''} "${text}": right ${Math.round(box.right)} > ${width}`,
      );
    }
    return found;
  });
  expect(overflowing, `overflow on ${where}`).toEqual([]);
}

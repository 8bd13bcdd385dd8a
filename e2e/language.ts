import type { Page } from '@playwright/test';
import type { AppLocale } from '../src/generated/codegen_loader';
import { enUS } from '../src/generated/translations_en_us';
import { myMM } from '../src/generated/translations_my_mm';

const mapLocales = { en_US: enUS, my_MM: myMM };

export const LOCALES: readonly AppLocale[] = ['en_US', 'my_MM'];

/** Starts the app in `locale` on its next load, as a farmer's earlier choice would. */
export async function startIn(page: Page, locale: AppLocale): Promise<void> {
  await page.addInitScript(
    (chosen) => localStorage.setItem('greviant:locale', JSON.stringify(chosen)),
    locale,
  );
}

/** The table's text of `key` in `locale`, "{}" filled in order. */
export function text(locale: AppLocale, key: string, ...args: (string | number)[]): string {
  const value = mapLocales[locale][key];
  if (typeof value !== 'string') throw new Error(`no text for ${key}`);
  let i = 0;
  return value.replace(/\{\}/g, () => String(args[i++] ?? '{}'));
}

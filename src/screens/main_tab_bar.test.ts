/*
 * Checks how a tab gets its label: from the server's menu records when they give one usable title,
 * otherwise from the app's own translations. The translations come from a real `Localization` over
 * in-memory preferences, so the fallback texts are the ones the app ships.
 */
import { describe, expect, it } from 'vitest';
import { Localization } from '../core/localization';
import type { AppLocale } from '../generated/codegen_loader';
import { menuModelFromJson, type MenuModel } from '../models/setting_model';
import { MemoryPreferences } from '../test/fakes';
import { mainTabs, menuLabel } from './main_tab_bar';

/**
 * The id is the same for each record because labels are matched by key alone.
 */
const menu = (key: string, title: string | null, titleMm: string | null): MenuModel =>
  menuModelFromJson({ id: 1, key, title, title_AR: titleMm });

async function translate(locale: AppLocale) {
  const localization = new Localization(new MemoryPreferences());
  await localization.load();
  await localization.setLocale(locale);
  return localization.translate;
}

describe('menuLabel', () => {
  // A title of one space counts as empty, and two records with the same key count as none, so
  // neither "A" nor "B" is picked.
  it.each<[string, readonly MenuModel[], AppLocale, string]>([
    ['the server title', [menu('explore', 'Discover', 'ရှာဖွေ')], 'en_US', 'Discover'],
    ['the server title in Myanmar', [menu('explore', 'Discover', 'ရှာဖွေ')], 'my_MM', 'ရှာဖွေ'],
    ['no settings yet', [], 'en_US', 'Explore'],
    ['no settings yet, in Myanmar', [], 'my_MM', 'လေ့လာရန်'],
    ['no title in the language', [menu('explore', 'Discover', null)], 'my_MM', 'လေ့လာရန်'],
    ['an empty title', [menu('explore', ' ', 'ရှာဖွေ')], 'en_US', 'Explore'],
    [
      'two records of the key',
      [menu('explore', 'A', 'A'), menu('explore', 'B', 'B')],
      'en_US',
      'Explore',
    ],
  ])('with %s is "%s"', async (_case, menus, locale, expected) => {
    const tr = await translate(locale);
    expect(menuLabel(menus, 'explore', locale === 'en_US' ? 'en' : 'my', tr)).toBe(expected);
  });

  it('has a text of its own for every tab in both languages, never the bare key', async () => {
    for (const locale of ['en_US', 'my_MM'] as const) {
      const tr = await translate(locale);
      for (const tab of mainTabs) {
        // With no menus the language code has no effect; the text comes from `tr`, which already
        // carries the locale.
        const label = menuLabel([], tab.menuKey, 'en', tr);
        expect(label).not.toBe(tab.menuKey);
        // `tab_` is the prefix put before the menu key to form the translation key, so a label
        // containing it would be an untranslated key.
        expect(label).not.toContain('tab_');
      }
    }
  });
});

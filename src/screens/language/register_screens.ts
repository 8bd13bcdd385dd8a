/*
 * Registers a full-height sheet under the name InitLanguageSetting, with its component taken from
 * a dynamic import of the module.
 */
import { createElement } from 'react';
import { lazyScreen, registerSheet } from '../../route/screen_registry';

// The first-run question of the interface language.

const LazyInitLanguageSetting = lazyScreen(() =>
  import('./init_language_setting').then((m) => m.InitLanguageSetting),
);
registerSheet('InitLanguageSetting', () => createElement(LazyInitLanguageSetting), {
  fullHeight: true,
});

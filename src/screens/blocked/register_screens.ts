/*
 * Registers the restriction page and the restriction sheet by name, with dynamic imports that keep
 * the code of both out of this module.
 */
import { createElement } from 'react';
import { lazyScreen, registerLazyScreen, registerSheet } from '../../route/screen_registry';

registerLazyScreen('BlockedUserScreen', () =>
  import('./blocked_user_screen').then((m) => m.BlockedUserScreen),
);

// The tap gates' notice to a banned user.
const LazyBlockedUserGate = lazyScreen(() =>
  import('../../widgets/feed/pop_up/blocked_user_gate').then((m) => m.BlockedUserGate),
);
// The lazy component is created once, outside this builder, so each opening reuses it.
registerSheet('BlockedUser', () => createElement(LazyBlockedUserGate), { fullHeight: true });

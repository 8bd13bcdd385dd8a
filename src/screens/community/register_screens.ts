/*
 * Registers the community screens by name as a side effect of being imported, so this module has
 * to run before one of these names is opened. The loaders use dynamic imports, which run when a
 * loader is called and not at registration.
 */
import { registerLazyScreen } from '../../route/screen_registry';

// Communities: the tab as a page of its own, a community's page and the lists to them.

registerLazyScreen('CommunitiesScreen', () =>
  import('./communities_screen').then((m) => m.CommunitiesPage),
);
registerLazyScreen('CommunityDetailScreen', () =>
  import('./community_detail_screen').then((m) => m.CommunityDetailScreen),
);
registerLazyScreen('DiscoverScreen', () =>
  import('./discover/discover_screen').then((m) => m.DiscoverScreen),
);
registerLazyScreen('NotConfirmPrivateGroup', () =>
  import('./discover/not_confirm_private_group').then((m) => m.NotConfirmPrivateGroup),
);
registerLazyScreen('YourCommunitiesListScreen', () =>
  import('./your_communities_list_screen').then((m) => m.YourCommunitiesListScreen),
);
// openProduct uses this same string; the two have to change together.
registerLazyScreen('CommunitiesProductDetailScreen', () =>
  import('./products/communities_product_detail_screen').then(
    (m) => m.CommunitiesProductDetailScreen,
  ),
);

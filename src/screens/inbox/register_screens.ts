import { registerLazyScreen } from '../../route/screen_registry';

// The inbox's page of a broadcast that points to no post.

registerLazyScreen('NotificationDetailScreen', () =>
  import('./notification_detail_screen').then((m) => m.NotificationDetailScreen),
);

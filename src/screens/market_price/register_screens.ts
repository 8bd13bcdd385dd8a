/*
 * Registers the market price screen by name, importing it on demand.
 */
import { registerLazyScreen } from '../../route/screen_registry';

registerLazyScreen('MarketPriceScreen', () =>
  import('./market_price_screen').then((m) => m.MarketPriceScreen),
);

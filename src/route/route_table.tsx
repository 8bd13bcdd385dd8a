import { useEffect, useLayoutEffect, useState, useSyncExternalStore } from 'react';
import { useRead } from '../core/app_states_react';
import { MainScreen } from '../screens/main_screen';
import { NavigationState } from '../states/navigation_state';
import { BrowserLocation, type AppLocation } from './browser_location';
import { entryTarget, matchEntryRoute, UNKNOWN_PATH } from './entry_routes';

function EntryScreen({ location }: { location: AppLocation }) {
  const navigation = useRead(NavigationState);
  const route = matchEntryRoute(location.pathname) ?? UNKNOWN_PATH;
  const target = entryTarget(route, location.pathname);
  // Runs on every build of the route, before paint, so the bar shows the chosen tab.
  useLayoutEffect(() => {
    if (target.tab !== null) navigation.setIndex(target.tab);
  }, [navigation, target.tab, location.key]);
  return <MainScreen deeplink={target.deeplink} id={target.id} linkKey={location.key} />;
}

interface LaunchParams {
  targetURL?: string;
}

declare global {
  interface Window {
    launchQueue?: { setConsumer(consumer: (params: LaunchParams) => void): void };
  }
}

/**
 * The path of a link that opened the installed app while it was already running, or
 * null for one of another site (never followed).
 */
export function launchedPath(target: string | undefined, origin: string): string | null {
  if (!target) return null;
  let url: URL;
  try {
    url = new URL(target);
  } catch {
    return null;
  }
  return url.origin === origin ? `${url.pathname}${url.search}` : null;
}

/**
 * An installed app asks the browser to hand it links in its scope instead of opening a
 * second window: each becomes a new address under the running shell.
 */
function useLaunchedLinks(location: BrowserLocation) {
  useEffect(() => {
    window.launchQueue?.setConsumer((params) => {
      const path = launchedPath(params.targetURL, window.location.origin);
      if (path !== null) location.navigate(path);
    });
  }, [location]);
}

/** The main screen, opened on what the address asks for. */
export function AppRoutes() {
  const [location] = useState(() => new BrowserLocation(window));
  const current = useSyncExternalStore(location.subscribe, location.read);
  useLaunchedLinks(location);
  return <EntryScreen location={current} />;
}

import { useEffect, useLayoutEffect } from 'react';
import { useLocation, useNavigate, useRoutes, type RouteObject } from 'react-router';
import { useRead } from '../core/app_states_react';
import { MainScreen } from '../screens/main_screen';
import { NavigationState } from '../states/navigation_state';
import { entryRoutes, entryTarget, type EntryRoute } from './entry_routes';

function EntryScreen({ route }: { route: EntryRoute }) {
  const navigation = useRead(NavigationState);
  const location = useLocation();
  const target = entryTarget(route, location.pathname);
  // Runs on every build of the route, before paint, so the bar shows the chosen tab.
  useLayoutEffect(() => {
    if (target.tab !== null) navigation.setIndex(target.tab);
  }, [navigation, target.tab, location.key]);
  return <MainScreen deeplink={target.deeplink} id={target.id} linkKey={location.key} />;
}

/** A link the app does not know opens the newsfeed and nothing on top. */
const UNKNOWN_PATH: EntryRoute = { path: '*', tab: 0, deeplink: null, hasId: false };

export function buildRouteObjects(): RouteObject[] {
  return [
    ...entryRoutes.map((route) => ({ path: route.path, element: <EntryScreen route={route} /> })),
    { path: '*', element: <EntryScreen route={UNKNOWN_PATH} /> },
  ];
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
 * second window: each becomes a route change under the running shell.
 */
function LaunchedLinks() {
  const navigate = useNavigate();
  useEffect(() => {
    window.launchQueue?.setConsumer((params) => {
      const path = launchedPath(params.targetURL, location.origin);
      if (path !== null) void navigate(path);
    });
  }, [navigate]);
  return null;
}

export function AppRoutes({ routes }: { routes: RouteObject[] }) {
  return (
    <>
      <LaunchedLinks />
      {useRoutes(routes)}
    </>
  );
}

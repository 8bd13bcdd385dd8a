import { useLayoutEffect } from 'react';
import { useLocation, useRoutes, type RouteObject } from 'react-router';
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
  return <MainScreen deeplink={target.deeplink} id={target.id} />;
}

function UnknownPath() {
  return (
    <main style={{ padding: 24 }}>
      <h1 style={{ fontSize: 20 }}>Page not found</h1>
      <a href="/">Greviant</a>
    </main>
  );
}

export function buildRouteObjects(): RouteObject[] {
  return [
    ...entryRoutes.map((route) => ({ path: route.path, element: <EntryScreen route={route} /> })),
    { path: '*', element: <UnknownPath /> },
  ];
}

export function AppRoutes({ routes }: { routes: RouteObject[] }) {
  return useRoutes(routes);
}

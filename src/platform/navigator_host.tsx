import {
  createContext,
  lazy,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import { AppNavigator, browserHistoryBinding, type HistoryBinding, type Layer } from './navigator';

const SheetLayer = lazy(() =>
  import('./navigator_layers').then((m) => ({ default: m.SheetLayer })),
);
const DialogLayer = lazy(() =>
  import('./navigator_layers').then((m) => ({ default: m.DialogLayer })),
);
const MessageBarView = lazy(() =>
  import('./navigator_layers').then((m) => ({ default: m.MessageBarView })),
);

const NavigatorContext = createContext<AppNavigator | null>(null);
const LayerContext = createContext<number | null>(null);

export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator outside NavigatorHost');
  return navigator;
}

/** The id of the layer a component is drawn in (null on the main screen). */
export function useLayerId(): number | null {
  return useContext(LayerContext);
}

function useLayers(navigator: AppNavigator) {
  useSyncExternalStore(
    (onChange) => navigator.addListener(onChange),
    () => navigator.version,
    () => navigator.version,
  );
  return navigator;
}

function ScreenLayer({
  layer,
  covered,
  inert,
}: {
  layer: Layer;
  covered: boolean;
  inert: boolean;
}) {
  return (
    <div
      className="app-screen-layer"
      inert={inert}
      style={{
        position: 'fixed',
        inset: 0,
        overflowY: 'auto',
        background: 'var(--app-background, #F0F2F5)',
        zIndex: 1200 + layer.id,
        visibility: covered ? 'hidden' : 'visible',
      }}
    >
      {layer.content}
    </div>
  );
}

/**
 * Draws the main screen and every layer above it. What a screen covers stays mounted
 * (it keeps its scroll and state) but is inert and not painted.
 */
export function NavigatorHost({
  navigator,
  children,
  binding,
}: {
  navigator: AppNavigator;
  children: ReactNode;
  /** Defaults to the browser's history; tests pass their own or `null` for none. */
  binding?: HistoryBinding | null;
}) {
  useLayers(navigator);
  const barShown = useRef(false);
  useEffect(() => {
    const chosen = binding === undefined ? browserHistoryBinding() : binding;
    if (!chosen) return;
    return navigator.attach(chosen);
  }, [navigator, binding]);

  const { layers, messageBar } = navigator;
  // Once shown, the bar stays mounted so it can animate out.
  if (messageBar !== null) barShown.current = true;
  const topScreen = layers.findLastIndex((l) => l.kind === 'screen');
  const baseCovered = topScreen >= 0;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div inert={layers.length > 0} style={{ visibility: baseCovered ? 'hidden' : 'visible' }}>
        {children}
      </div>
      {layers.map((layer, index) => (
        <LayerContext.Provider key={layer.id} value={layer.id}>
          <Suspense fallback={null}>
            {layer.kind === 'screen' ? (
              <ScreenLayer
                layer={layer}
                covered={index < topScreen}
                inert={index < layers.length - 1}
              />
            ) : layer.kind === 'sheet' ? (
              <SheetLayer layer={layer} navigator={navigator} />
            ) : (
              <DialogLayer layer={layer} navigator={navigator} />
            )}
          </Suspense>
        </LayerContext.Provider>
      ))}
      {messageBar !== null || barShown.current ? (
        <Suspense fallback={null}>
          <MessageBarView bar={messageBar} />
        </Suspense>
      ) : null}
    </NavigatorContext.Provider>
  );
}

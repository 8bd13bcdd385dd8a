import {
  createContext,
  Suspense,
  useContext,
  useEffect,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import { AppNavigator, browserHistoryBinding, type HistoryBinding, type Layer } from './navigator';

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

function SheetLayer({ layer, navigator }: { layer: Layer; navigator: AppNavigator }) {
  const { fullHeight, dismissible } = layer.options;
  return (
    <Drawer
      anchor="bottom"
      open
      onClose={() => {
        if (dismissible) navigator.dismiss(layer.id);
      }}
      slotProps={{
        paper: {
          sx: {
            background: 'transparent',
            boxShadow: 'none',
            maxHeight: fullHeight ? '100%' : '92%',
            height: fullHeight ? '100%' : 'auto',
          },
        },
      }}
    >
      {layer.content}
    </Drawer>
  );
}

function DialogLayer({ layer, navigator }: { layer: Layer; navigator: AppNavigator }) {
  return (
    <Dialog
      open
      onClose={() => {
        if (layer.options.dismissible) navigator.dismiss(layer.id);
      }}
    >
      {layer.content}
    </Dialog>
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
  useEffect(() => {
    const chosen = binding === undefined ? browserHistoryBinding() : binding;
    if (!chosen) return;
    return navigator.attach(chosen);
  }, [navigator, binding]);

  const { layers, messageBar } = navigator;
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
      <Snackbar
        open={messageBar !== null}
        message={messageBar?.text}
        key={messageBar?.id}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        slotProps={{
          content: {
            role: 'status',
            'aria-live': 'polite',
            sx: { background: messageBar?.color, color: '#fff' },
          },
        }}
      />
    </NavigatorContext.Provider>
  );
}

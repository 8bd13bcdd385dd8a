import {
  createContext,
  Fragment,
  Suspense,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
  type ReactNode,
} from 'react';
import { preloadable } from '../core/preloadable';
import { AppNavigator, browserHistoryBinding, type HistoryBinding, type Layer } from './navigator';

const layerForms = () => import('./navigator_layers');
const SheetLayer = preloadable(() => layerForms().then((m) => m.SheetLayer)).Component;
const DialogLayer = preloadable(() => layerForms().then((m) => m.DialogLayer)).Component;
const MessageBarView = preloadable(() => layerForms().then((m) => m.MessageBarView)).Component;

/**
 * Catches what fails inside one layer, so that the layers below (and what is typed on
 * them) stay. `part` stands in for the layer's content, `page` for a layer whose frame
 * did not arrive, `silent` draws nothing (the message bar).
 */
export type LayerBoundary = ComponentType<{
  children: ReactNode;
  variant?: 'part' | 'page' | 'silent';
  onClose?: () => void;
}>;

function NoBoundary({ children }: { children: ReactNode }) {
  return <Fragment>{children}</Fragment>;
}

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
 * One layer's own place in the page: layers stack in the order they were opened, and
 * everything under the top one is inert. Sheets and dialogs draw into it, so the modal
 * machinery hides nothing outside its own layer.
 */
function LayerHost({
  layer,
  under,
  order,
  boundary: Boundary,
  onClose,
  children,
}: {
  layer: Layer;
  under: boolean;
  order: number;
  boundary: LayerBoundary;
  onClose: () => void;
  children: (host: HTMLElement | null) => ReactNode;
}) {
  const [host, setHost] = useState<HTMLElement | null>(null);
  return (
    <LayerContext.Provider value={layer.id}>
      <div
        ref={setHost}
        inert={under}
        aria-hidden={under || undefined}
        style={{ position: 'relative', zIndex: 1300 + order }}
      >
        <Boundary variant="page" onClose={onClose}>
          <Suspense fallback={null}>{children(host)}</Suspense>
        </Boundary>
      </div>
    </LayerContext.Provider>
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
  boundary,
}: {
  navigator: AppNavigator;
  children: ReactNode;
  /** Defaults to the browser's history; tests pass their own or `null` for none. */
  binding?: HistoryBinding | null;
  /** Wraps each layer; without one a failure inside a layer goes up to the caller. */
  boundary?: LayerBoundary;
}) {
  const Boundary = boundary ?? NoBoundary;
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
      {layers.map((layer, index) => {
        const close = () => navigator.dismiss(layer.id);
        const guarded: Layer = {
          ...layer,
          content: (
            <Boundary variant="part" onClose={close}>
              {layer.content}
            </Boundary>
          ),
        };
        return (
          <LayerHost
            key={layer.id}
            layer={layer}
            under={index < layers.length - 1}
            order={index}
            boundary={Boundary}
            onClose={close}
          >
            {(host) =>
              layer.kind === 'screen' ? (
                <ScreenLayer layer={guarded} covered={index < topScreen} inert={false} />
              ) : host === null ? null : layer.kind === 'sheet' ? (
                <SheetLayer layer={guarded} navigator={navigator} container={host} />
              ) : (
                <DialogLayer layer={guarded} navigator={navigator} container={host} />
              )
            }
          </LayerHost>
        );
      })}
      {messageBar !== null || barShown.current ? (
        <Boundary variant="silent">
          <Suspense fallback={null}>
            <MessageBarView bar={messageBar} />
          </Suspense>
        </Boundary>
      ) : null}
    </NavigatorContext.Provider>
  );
}

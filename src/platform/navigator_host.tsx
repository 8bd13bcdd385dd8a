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
import {
  AppNavigator,
  browserHistoryBinding,
  failureRed,
  successGreen,
  type HistoryBinding,
  type Layer,
  type MessageBar,
} from './navigator';
import './navigator_host.css';

const layerForms = () => import('./navigator_layers');
const SheetLayer = preloadable(() => layerForms().then((m) => m.SheetLayer)).Component;
const DialogLayer = preloadable(() => layerForms().then((m) => m.DialogLayer)).Component;

/**
 * Catches what fails inside one layer, so that the layers below (and what is typed on
 * them) stay: `part` stands in for the layer's content, `page` for a layer whose frame did
 * not arrive. `onClose` closes the layer.
 */
export type LayerBoundary = ComponentType<{
  children: ReactNode;
  variant?: 'part' | 'page' | 'inline';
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

/**
 * The ids a layer's title and message carry: the sheet or dialog is named and described
 * by them. Outside a layer (a page) they are the given fallbacks.
 */
export function useLayerLabelIds(fallback: string): { titleId: string; textId: string } {
  const layerId = useContext(LayerContext);
  if (layerId === null) return { titleId: `${fallback}-title`, textId: `${fallback}-text` };
  return { titleId: `layer-${String(layerId)}-title`, textId: `layer-${String(layerId)}-text` };
}

function useLayers(navigator: AppNavigator) {
  useSyncExternalStore(
    (onChange) => navigator.addListener(onChange),
    () => navigator.version,
    () => navigator.version,
  );
  return navigator;
}

function ScreenLayer({ layer, covered }: { layer: Layer; covered: boolean }) {
  return (
    <div
      className={covered ? 'app-screen-layer app-screen-layer--covered' : 'app-screen-layer'}
      aria-hidden={covered || undefined}
    >
      {layer.content}
    </div>
  );
}

/**
 * One layer's own place in the page: layers stack in the order they were opened, and
 * everything under the top one is inert. Focus goes back to what opened a layer when the
 * layer closes.
 */
function LayerHost({
  layer,
  under,
  boundary: Boundary,
  onClose,
  children,
}: {
  layer: Layer;
  under: boolean;
  boundary: LayerBoundary;
  onClose: () => void;
  children: ReactNode;
}) {
  // Read while the layer first renders: the opener is still focused, not yet inert.
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );
  useEffect(
    () => () => {
      // After the closing commit, so what lay under the layer is no longer inert.
      setTimeout(() => {
        if (opener?.isConnected && opener.closest('[inert]') === null) {
          opener.focus({ preventScroll: true });
        }
      }, 0);
    },
    [opener],
  );
  return (
    <LayerContext.Provider value={layer.id}>
      <div className="app-layer" inert={under} aria-hidden={under || undefined}>
        <Boundary variant="page" onClose={onClose}>
          <Suspense fallback={null}>{children}</Suspense>
        </Boundary>
      </div>
    </LayerContext.Provider>
  );
}

/** A message bar's fill: the status colours darkened so white text on them can be read. */
function barTone(color: string): string | undefined {
  const value = color.toUpperCase();
  if (value === successGreen.toUpperCase()) return 'success';
  if (value === failureRed.toUpperCase()) return 'failure';
  return undefined;
}

/** How long a closing message bar takes to fade, as in navigator_host.css. */
const BAR_LEAVE_MS = 200;

/**
 * The message bar, in a polite live region that is always there, so a screen reader
 * reads each message once without taking focus. The last bar stays drawn a moment after
 * its time so it can fade out.
 */
function MessageBarRegion({ bar }: { bar: MessageBar | null }) {
  const [leaving, setLeaving] = useState<MessageBar | null>(null);
  const last = useRef<MessageBar | null>(null);
  useEffect(() => {
    if (bar !== null) {
      last.current = bar;
      setLeaving(null);
      return;
    }
    if (last.current === null) return;
    setLeaving(last.current);
    last.current = null;
    const timer = setTimeout(() => setLeaving(null), BAR_LEAVE_MS);
    return () => clearTimeout(timer);
  }, [bar]);
  const shown = bar ?? leaving;
  const tone = shown === null ? undefined : barTone(shown.color);
  return (
    <div className="nav-message-region" role="status" aria-live="polite">
      {shown === null ? null : (
        <div
          key={shown.id}
          className={bar === null ? 'nav-message-bar nav-message-bar--leaving' : 'nav-message-bar'}
          aria-hidden={bar === null || undefined}
          data-tone={tone}
          // Any other colour a caller gives stands as it is.
          style={tone === undefined ? { background: shown.color } : undefined}
        >
          {shown.text}
          {shown.action ? (
            <button type="button" className="nav-message-bar__action" onClick={shown.action.onTap}>
              {shown.action.label}
            </button>
          ) : null}
        </div>
      )}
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
      {/* A covered page is not drawn, so it is out of the accessibility tree too. */}
      <div
        inert={layers.length > 0}
        aria-hidden={baseCovered || undefined}
        className={baseCovered ? 'app-base app-base--covered' : 'app-base'}
      >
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
            boundary={Boundary}
            onClose={close}
          >
            {layer.kind === 'screen' ? (
              <ScreenLayer layer={guarded} covered={index < topScreen} />
            ) : layer.kind === 'sheet' ? (
              <SheetLayer layer={guarded} navigator={navigator} />
            ) : (
              <DialogLayer layer={guarded} navigator={navigator} />
            )}
          </LayerHost>
        );
      })}
      <MessageBarRegion bar={messageBar} />
    </NavigatorContext.Provider>
  );
}

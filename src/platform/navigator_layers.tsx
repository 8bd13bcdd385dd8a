import { useEffect, useRef, type KeyboardEvent } from 'react';
import type { AppNavigator, Layer } from './navigator';
import './navigator_layers.css';

// The drawn forms of sheets and dialogs: loaded on the first one opened, so the first
// screen does not wait for them. Each is a native <dialog> opened without the browser's
// modal mode: the navigator already makes everything under the top layer inert, and a
// screen pushed over a sheet must be able to stand above it.

/** The id the title of a layer's content carries; the layer is named by it. */
export function layerTitleId(layerId: number): string {
  return `layer-${String(layerId)}-title`;
}

/** The id of a layer's message text, when it has one. */
export function layerTextId(layerId: number): string {
  return `layer-${String(layerId)}-text`;
}

interface LayerProps {
  layer: Layer;
  navigator: AppNavigator;
}

function useLayerDialog({ layer, navigator }: LayerProps) {
  const ref = useRef<HTMLDialogElement>(null);
  useEffect(() => {
    // A field of the content that took focus itself keeps it.
    const dialog = ref.current;
    if (dialog && !dialog.contains(document.activeElement)) dialog.focus({ preventScroll: true });
  }, []);
  const dismiss = () => {
    if (layer.options.dismissible) navigator.dismiss(layer.id);
  };
  // Escape is the keyboard's back: it closes what the barrier would close.
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key !== 'Escape') return;
    event.stopPropagation();
    dismiss();
  };
  return { ref, dismiss, onKeyDown };
}

export function SheetLayer(props: LayerProps) {
  const { layer } = props;
  const { ref, dismiss, onKeyDown } = useLayerDialog(props);
  return (
    <>
      <div className="nav-scrim" aria-hidden="true" onClick={dismiss} />
      <dialog
        ref={ref}
        open
        tabIndex={-1}
        aria-modal="true"
        aria-labelledby={layerTitleId(layer.id)}
        className={layer.options.fullHeight ? 'nav-sheet nav-sheet--full' : 'nav-sheet'}
        onKeyDown={onKeyDown}
      >
        {layer.content}
      </dialog>
    </>
  );
}

export function DialogLayer(props: LayerProps) {
  const { layer } = props;
  const { ref, dismiss, onKeyDown } = useLayerDialog(props);
  return (
    <div className="nav-dialog-frame">
      <div className="nav-scrim" aria-hidden="true" onClick={dismiss} />
      <dialog
        ref={ref}
        open
        tabIndex={-1}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={layerTitleId(layer.id)}
        aria-describedby={layerTextId(layer.id)}
        className="nav-dialog"
        onKeyDown={onKeyDown}
      >
        {layer.content}
      </dialog>
    </div>
  );
}

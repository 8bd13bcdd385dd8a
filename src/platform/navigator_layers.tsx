import Dialog from '@mui/material/Dialog';
import Drawer from '@mui/material/Drawer';
import Snackbar from '@mui/material/Snackbar';
import { MuiScope } from '../mui_theme';
import type { AppNavigator, Layer, MessageBar } from './navigator';

// The drawn forms of sheets, dialogs and the message bar: loaded on the first one opened,
// so the first screen does not wait for them.

export function SheetLayer({
  layer,
  navigator,
  container,
}: {
  layer: Layer;
  navigator: AppNavigator;
  container: HTMLElement;
}) {
  const { fullHeight, dismissible } = layer.options;
  return (
    <MuiScope>
      <Drawer
        anchor="bottom"
        open
        container={container}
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
    </MuiScope>
  );
}

export function DialogLayer({
  layer,
  navigator,
  container,
}: {
  layer: Layer;
  navigator: AppNavigator;
  container: HTMLElement;
}) {
  return (
    <MuiScope>
      <Dialog
        open
        container={container}
        onClose={() => {
          if (layer.options.dismissible) navigator.dismiss(layer.id);
        }}
      >
        {layer.content}
      </Dialog>
    </MuiScope>
  );
}

export function MessageBarView({ bar }: { bar: MessageBar | null }) {
  return (
    <MuiScope>
      <Snackbar
        open={bar !== null}
        message={bar?.text}
        key={bar?.id}
        anchorOrigin={{ vertical: 'bottom', horizontal: 'center' }}
        action={
          bar?.action ? (
            <button type="button" className="gv-bar-action" onClick={bar.action.onTap}>
              {bar.action.label}
            </button>
          ) : undefined
        }
        slotProps={{
          content: {
            role: 'status',
            'aria-live': 'polite',
            sx: { background: bar?.color, color: '#fff' },
          },
        }}
      />
    </MuiScope>
  );
}

import type { ReactNode } from 'react';
import { platform } from '../core/setup_locator';
import type { AppNavigator } from '../platform/navigator';
import { copyText, saveImageToPhone } from './functions';

function MenuPanel({ icon, label, onTap }: { icon: ReactNode; label: string; onTap: () => void }) {
  return (
    <div
      style={{
        background: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: '12px 0 calc(12px + env(keyboard-inset-height, 0px))',
      }}
    >
      <button
        type="button"
        onClick={onTap}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: 16,
          width: '100%',
          padding: '12px 20px',
          border: 0,
          background: 'none',
          font: 'inherit',
          fontSize: 16,
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        {icon}
        {label}
      </button>
    </div>
  );
}

const iconProps = {
  width: 24,
  height: 24,
  viewBox: '0 0 24 24',
  fill: '#566071',
  'aria-hidden': true,
};

const CopyIcon = () => (
  <svg {...iconProps}>
    <path d="M16 1H4a2 2 0 0 0-2 2v14h2V3h12V1zm3 4H8a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h11a2 2 0 0 0 2-2V7a2 2 0 0 0-2-2zm0 16H8V7h11v14z" />
  </svg>
);

const DownloadIcon = () => (
  <svg {...iconProps}>
    <path d="M19 9h-4V3H9v6H5l7 7 7-7zM5 18v2h14v-2H5z" />
  </svg>
);

/** A one-row sheet offering to copy the text. */
export function showCopyTextMenu(navigator: AppNavigator, text: string): Promise<unknown> {
  return navigator.showBottomSheet(
    <MenuPanel
      icon={<CopyIcon />}
      label="Copy text"
      onTap={() => void copyTextAndClose(navigator, text)}
    />,
  );
}

/** Copies, then shows "Copied" and closes the menu that offered it. */
export async function copyTextAndClose(navigator: AppNavigator, text: string): Promise<void> {
  if (!(await copyText(platform().clipboard, text))) return;
  navigator.showMessageBar('Copied');
  navigator.pop();
}

/** A one-row sheet offering to save the picture's medium size into the downloads. */
export function showPhotoDownloadMenu(navigator: AppNavigator, path: string): Promise<unknown> {
  return navigator.showBottomSheet(
    <MenuPanel
      icon={<DownloadIcon />}
      label="Save to phone"
      onTap={() => void saveAndClose(navigator, path)}
    />,
  );
}

async function saveAndClose(navigator: AppNavigator, path: string): Promise<void> {
  if (!(await saveImageToPhone(platform().download, path))) return;
  navigator.showMessageBar('Photo saved to this device');
  navigator.pop();
}

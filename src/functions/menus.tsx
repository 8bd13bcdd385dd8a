/*
 * Offers the copy and save-photo actions as one-row bottom sheets and carries them out. Opening a
 * sheet returns the navigator's promise for it, while a tap runs the action separately, taking the
 * device from `platform()` at that moment. Success shows a message and closes the sheet; failure
 * leaves it open without a message, so the row can be tapped again.
 */
import type { ReactNode } from 'react';
import { platform } from '../core/setup_locator';
import type { AppNavigator } from '../platform/navigator';
import { copyText, saveImageToPhone } from './functions';

export interface MenuSheetItem {
  /** An icon's address, or the icon itself. */
  icon: string | ReactNode;
  /**
   * Also the row's React key, so labels within one sheet must differ.
   */
  label: string;
  /**
   * The sheet does not close itself on a tap; the handler has to do that.
   */
  onTap: () => void;
}

/** The app's small action sheet: a white panel of rows, each an icon and a label. */
export function MenuSheet({ items }: { items: readonly MenuSheetItem[] }) {
  // A string icon is taken as an image address, so text cannot serve as an icon. Its empty alt
  // leaves the label as the button's accessible name.
  return (
    <div
      role="menu"
      style={{
        background: '#fff',
        borderTopLeftRadius: 20,
        borderTopRightRadius: 20,
        padding: '12px 0 calc(12px + env(keyboard-inset-height, 0px))',
      }}
    >
      {items.map((item) => (
        <button
          key={item.label}
          type="button"
          role="menuitem"
          onClick={item.onTap}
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
          {typeof item.icon === 'string' ? (
            <img src={item.icon} alt="" width={24} height={24} />
          ) : (
            item.icon
          )}
          {item.label}
        </button>
      ))}
    </div>
  );
}

/**
 * Shared by both icons; the paths inherit the fill, and `aria-hidden` keeps the drawing away from
 * screen readers.
 */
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
    <MenuSheet
      items={[
        {
          icon: <CopyIcon />,
          label: 'Copy text',
          // `void` drops the promise because `onTap` returns nothing; a clipboard refusal has
          // already become false inside `copyText`.
          onTap: () => void copyTextAndClose(navigator, text),
        },
      ]}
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
    <MenuSheet
      items={[
        {
          icon: <DownloadIcon />,
          label: 'Save to phone',
          onTap: () => void saveAndClose(navigator, path),
        },
      ]}
    />,
  );
}

async function saveAndClose(navigator: AppNavigator, path: string): Promise<void> {
  // Waits for the whole download, so the message never comes before the file is saved.
  if (!(await saveImageToPhone(platform().download, path))) return;
  navigator.showMessageBar('Photo saved to this device');
  navigator.pop();
}

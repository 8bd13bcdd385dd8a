import { delay } from '../core/clock';

// The floating bar at the top of the screen that reports a sign-in outcome with a
// picture, a title and the server's message. It is drawn with plain DOM, outside the
// React tree, so that it stays up while the sheet that asked for it closes underneath.

export const NOTIFICATION_BAR_MS = 3000;
export const barGreen = '#00B65D';
export const barRed = '#E6004C';

/** How far a vertical swipe must travel before it throws the bar away. */
const SWIPE_PX = 30;
const HOST_ID = 'notification-bar-host';

export interface NotificationBarOptions {
  title: string;
  /** Plain text; shown as it is, never as markup. */
  message?: string | null;
  /** The picture's URL. */
  image: string;
  /** Paints a dark picture white, for use on a coloured bar. */
  tintImageWhite?: boolean;
  color: string;
  durationMs?: number;
}

function host(doc: Document): HTMLElement {
  const existing = doc.getElementById(HOST_ID);
  if (existing) return existing;
  const element = doc.createElement('div');
  element.id = HOST_ID;
  Object.assign(element.style, {
    position: 'fixed',
    top: '0',
    left: '0',
    right: '0',
    zIndex: '2000',
    display: 'flex',
    flexDirection: 'column',
    gap: '8px',
    padding: '8px 12px',
    pointerEvents: 'none',
  });
  doc.body.appendChild(element);
  return element;
}

/**
 * Shows the bar for `durationMs` (3 s unless told); resolves once it has gone, by time
 * or by a swipe or its dismiss button.
 */
export function showNotificationBar(options: NotificationBarOptions): Promise<void> {
  const doc = document;
  const bar = doc.createElement('div');
  bar.setAttribute('role', options.color === barRed ? 'alert' : 'status');
  bar.dataset.testid = 'notification-bar';
  Object.assign(bar.style, {
    display: 'flex',
    alignItems: 'center',
    gap: '12px',
    padding: '12px 40px 12px 12px',
    position: 'relative',
    borderRadius: '12px',
    background: options.color,
    color: '#FFFFFF',
    boxShadow: '0 4px 12px rgba(0, 0, 0, 0.25)',
    pointerEvents: 'auto',
    touchAction: 'none',
    transition: 'transform 150ms ease-out, opacity 150ms ease-out',
  });

  const picture = doc.createElement('img');
  picture.src = options.image;
  picture.alt = '';
  picture.width = 40;
  picture.height = 40;
  if (options.tintImageWhite) picture.style.filter = 'brightness(0) invert(1)';
  picture.style.flexShrink = '0';

  const texts = doc.createElement('div');
  texts.style.minWidth = '0';
  const title = doc.createElement('strong');
  title.textContent = options.title;
  Object.assign(title.style, { display: 'block', fontSize: '16px' });
  texts.appendChild(title);
  if (options.message) {
    const message = doc.createElement('span');
    message.textContent = options.message;
    Object.assign(message.style, { display: 'block', fontSize: '14px', marginTop: '2px' });
    texts.appendChild(message);
  }

  const close = doc.createElement('button');
  close.type = 'button';
  close.setAttribute('aria-label', 'Dismiss');
  close.textContent = '×';
  Object.assign(close.style, {
    position: 'absolute',
    top: '4px',
    right: '4px',
    width: '32px',
    height: '32px',
    border: '0',
    background: 'none',
    color: '#FFFFFF',
    fontSize: '22px',
    cursor: 'pointer',
  });

  bar.append(picture, texts, close);
  host(doc).appendChild(bar);

  return new Promise<void>((resolve) => {
    let done = false;
    const finish = () => {
      if (done) return;
      done = true;
      bar.remove();
      resolve();
    };
    close.addEventListener('click', finish);

    let startY: number | null = null;
    bar.addEventListener('pointerdown', (event) => {
      startY = event.clientY;
    });
    bar.addEventListener('pointermove', (event) => {
      if (startY === null) return;
      bar.style.transform = `translateY(${String(event.clientY - startY)}px)`;
    });
    const release = (event: PointerEvent) => {
      if (startY === null) return;
      const moved = Math.abs(event.clientY - startY);
      startY = null;
      if (moved >= SWIPE_PX) finish();
      else bar.style.transform = '';
    };
    bar.addEventListener('pointerup', release);
    bar.addEventListener('pointercancel', () => {
      startY = null;
      bar.style.transform = '';
    });

    void delay(options.durationMs ?? NOTIFICATION_BAR_MS).then(finish);
  });
}

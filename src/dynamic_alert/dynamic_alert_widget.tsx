import { errorName } from '../platform/error_name';
import { memo, useMemo, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { useTr } from '../core/localization_react';
import { useAppStates, useRead } from '../core/app_states_react';
import { mediaBaseUrl } from '../functions/functions';
import {
  dynamicAlertParam,
  opaqueColor,
  type DynamicAlertModel,
} from '../models/dynamic_alert_model';
import { useNavigator } from '../platform/navigator_host';
import { AuthState } from '../states/auth_state';
import { DynamicAlertState } from '../states/dynamic_alert_state';
import { FeedPoolState } from '../states/feed_pool_state';
import { AppUtils } from '../utils/app_utils';
import './dynamic_alert.css';
import '../widgets/buttons.css';

/** The colours an alert was set up with: each "0xFF" followed by a code of `widget_color`. */
export interface AlertColorTexts {
  colorCodes: string[];
  firstColor: string | null;
  secondColor: string | null;
}

/** Two codes give two colours, one code one colour, any other count none. */
export function prepareAlertColors(widgetColor: string): AlertColorTexts {
  const colorCodes = widgetColor.split(',');
  if (colorCodes.length === 2) {
    return {
      colorCodes,
      firstColor: `0xFF${colorCodes[0]}`,
      secondColor: `0xFF${colorCodes[1]}`,
    };
  }
  if (colorCodes.length === 1) {
    return { colorCodes, firstColor: `0xFF${colorCodes[0]}`, secondColor: null };
  }
  return { colorCodes, firstColor: null, secondColor: null };
}

/** A colour text "0xFFRRGGBB" as CSS; null when it holds no six-digit code. */
export function colorTextToCss(text: string | null): string | null {
  if (text === null || !text.startsWith('0xFF')) return null;
  const value = opaqueColor(text.slice(4));
  return value === null ? null : `#${(value & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The app's blue, for an alert whose colours do not read. */
const FALLBACK_BACKGROUND = '#0E63EF';

/** Two colours run from the top right to the bottom left; one colour fills the card. */
export function alertBackground(colors: AlertColorTexts): string {
  const first = colorTextToCss(colors.firstColor);
  const second = colorTextToCss(colors.secondColor);
  if (first !== null && second !== null) {
    return `linear-gradient(to bottom left, ${first}, ${second})`;
  }
  if (colors.secondColor === null && first !== null) return first;
  return FALLBACK_BACKGROUND;
}

/** The title and body colour; white when the server's code does not read. */
export function alertTextColor(alert: DynamicAlertModel): string {
  return colorTextToCss(`0xFF${alert.text_color}`) ?? '#FFFFFF';
}

/** A picture path under the media folder; a full web address stays as it is. */
export function alertImageUrl(path: string): string {
  if (/^https?:\/\//i.test(path)) return path;
  return mediaBaseUrl() + path.replace(/^\/+/, '');
}

export interface DynamicAlertWidgetProps {
  alert: DynamicAlertModel;
  /** Its place in `dynamicAlertList`, for closing it. */
  index: number;
}

function CloseIcon() {
  return (
    <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M6 6l12 12M18 6 6 18"
        stroke="#fff"
        strokeWidth={2.2}
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/** 44 px to tap around the 20 px cross; it sits above the card's own tap area. */
export function AlertCloseButton({ index, title }: { index: number; title: string }) {
  const alerts = useRead(DynamicAlertState);
  const tr = useTr();
  return (
    <button
      type="button"
      className="gv-alert__close gv-icon-btn"
      aria-label={tr('a11y_close_named', title)}
      onClick={(event: MouseEvent) => {
        event.stopPropagation();
        alerts.removeDynamicAlert(index);
      }}
    >
      <CloseIcon />
    </button>
  );
}

/**
 * The card both alert looks share: the colours prepared once, and its title as the one
 * button that counts and runs the alert's action. The title button's tap area covers the
 * whole card, so a tap anywhere on it opens the alert, while the close button stays a
 * separate target beside it (no button inside a button).
 */
export function AlertCard({
  alert,
  colors,
  children,
}: {
  alert: DynamicAlertModel;
  colors: AlertColorTexts;
  children: ReactNode;
}) {
  const look = {
    '--alert-background': alertBackground(colors),
    '--alert-text': alertTextColor(alert),
  } as CSSProperties;
  return (
    <div className="gv-alert" role="group" aria-label={alert.title} style={look}>
      {children}
    </div>
  );
}

/** The alert's title: the button that opens it. */
export function AlertTitle({ alert, className }: { alert: DynamicAlertModel; className: string }) {
  const states = useAppStates();
  const navigator = useNavigator();
  const alerts = useRead(DynamicAlertState);
  const open = () => {
    alerts.addClickCount(alert.id).catch((error: unknown) => {
      console.debug('alert tap not counted', errorName(error));
    });
    const type = alert.screen_type;
    // Read at the tap, so the action gets the weather and the sign-in as they are now.
    const auth = type === 'link' ? states.read(AuthState) : undefined;
    void AppUtils.goDynamicAlertDetailPage(type, dynamicAlertParam(alert), navigator, {
      states,
      weather2model:
        type === 'weather_detail' ? states.read(FeedPoolState).weather2model : undefined,
      authState: auth,
      authStatus: auth?.status,
    });
  };
  return (
    <button type="button" className={`gv-plain-button gv-alert__open ${className}`} onClick={open}>
      {alert.title}
    </button>
  );
}

/** An alert with a small logo beside its title. */
export const DynamicAlertWidget = memo(function DynamicAlertWidget({
  alert,
  index,
}: DynamicAlertWidgetProps) {
  const colors = useMemo(() => prepareAlertColors(alert.widget_color), [alert.widget_color]);
  const logo = alert.alert_logo;
  return (
    <AlertCard alert={alert} colors={colors}>
      <div className="gv-alert__inner">
        <div className="gv-alert__head">
          {logo ? (
            <img
              className="gv-alert__logo"
              src={alertImageUrl(logo)}
              alt=""
              width={24}
              height={24}
              loading="lazy"
            />
          ) : (
            <span className="gv-alert__logo" />
          )}
          <AlertTitle alert={alert} className="gv-alert__title gv-alert__title--beside-logo" />
          <AlertCloseButton index={index} title={alert.title} />
        </div>
        <p className="gv-alert__body gv-alert__body--beside-logo">{alert.body}</p>
      </div>
    </AlertCard>
  );
});

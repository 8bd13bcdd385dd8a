/*
 * Draws the alert look with a poster on top, the close button over it, and the title and body
 * below. The card frame, the title button that opens the alert and the close button are shared
 * with the logo look, so tapping and closing work the same in both. memo skips a render while
 * alert and index are unchanged.
 */
import { memo, useMemo } from 'react';
import {
  AlertCard,
  AlertCloseButton,
  alertImageUrl,
  AlertTitle,
  prepareAlertColors,
  type DynamicAlertWidgetProps,
} from './dynamic_alert_widget';

/** An alert with a wide poster over its title and body. */
export const DynamicAlertWithPosterWidget = memo(function DynamicAlertWithPosterWidget({
  alert,
  index,
}: DynamicAlertWidgetProps) {
  // Keyed on the colour text alone, so a new alert object with the same colours neither prepares
  // nor logs them again.
  const colors = useMemo(() => {
    const prepared = prepareAlertColors(alert.widget_color);
    console.debug(
      'alert colours',
      prepared.colorCodes,
      prepared.colorCodes.length,
      prepared.colorCodes[0],
    );
    return prepared;
  }, [alert.widget_color]);
  return (
    <AlertCard alert={alert} colors={colors}>
      <div className="gv-alert__poster">
        {alert.poster_image ? (
          <img
            className="gv-alert__poster-image"
            src={alertImageUrl(alert.poster_image)}
            alt=""
            width={600}
            height={140}
            // The first banner's poster is on the first screen: often its largest paint.
            loading={index === 0 ? 'eager' : 'lazy'}
            fetchPriority={index === 0 ? 'high' : undefined}
          />
        ) : null}
        <div className="gv-alert__poster-close">
          <AlertCloseButton index={index} title={alert.title} />
        </div>
      </div>
      <div className="gv-alert__poster-text">
        <AlertTitle alert={alert} className="gv-alert__title" />
        <p className="gv-alert__body">{alert.body}</p>
      </div>
    </AlertCard>
  );
});

import { memo, useMemo } from 'react';
import {
  AlertCard,
  AlertCloseButton,
  alertImageUrl,
  prepareAlertColors,
  type DynamicAlertWidgetProps,
} from './dynamic_alert_widget';

/** An alert with a wide poster over its title and body. */
export const DynamicAlertWithPosterWidget = memo(function DynamicAlertWithPosterWidget({
  alert,
  index,
}: DynamicAlertWidgetProps) {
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
      <div style={{ position: 'relative' }}>
        {alert.poster_image ? (
          <img
            src={alertImageUrl(alert.poster_image)}
            alt=""
            width={600}
            height={140}
            // The first banner's poster is on the first screen: often its largest paint.
            loading={index === 0 ? 'eager' : 'lazy'}
            fetchPriority={index === 0 ? 'high' : undefined}
            style={{ display: 'block', width: '100%', height: 140, objectFit: 'cover' }}
          />
        ) : null}
        <div style={{ position: 'absolute', top: 6, right: 6 }}>
          <AlertCloseButton index={index} title={alert.title} />
        </div>
      </div>
      <div style={{ padding: '8px 12px 12px' }}>
        <div style={{ fontSize: 16, fontWeight: 700 }}>{alert.title}</div>
        <p style={{ margin: '4px 0 0', fontSize: 14, whiteSpace: 'pre-wrap' }}>{alert.body}</p>
      </div>
    </AlertCard>
  );
});

/*
 * Loads one notification by id and shows its title and text, with a spinner before and a retry
 * button after a failure. One state value holds the current phase, so the three views exclude each
 * other. A successful load also reports the opening to analytics and marks the notification read,
 * but the page is shown first and does not depend on either.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { useRead } from '../../core/app_states_react';
import { useTr } from '../../core/localization_react';
import { locator } from '../../core/locator';
import { notificationModelFromJson } from '../../models/notification_model';
import { isSuccess } from '../../services/api_result';
import { AnalyticsService } from '../../services/analytics_service';
import { ApiService } from '../../services/api_service';
import { InboxState } from '../../states/inbox_state';
import { describeError, isRecord } from '../../states/shared/replies';
import { LeadingBackIcon } from '../../widgets/buttons';
import { Spinner } from '../../widgets/spinner';
import './inbox_screen.css';

interface Detail {
  kind: 'loaded';
  title: string;
  description: string;
}

/**
 * `kind` tells the phases apart; a `failed` load with a null message falls back to the translated
 * text when drawn.
 */
type Load = { kind: 'loading' } | { kind: 'failed'; message: string | null } | Detail;

/**
 * Turns anything that is not a string into an empty one, so odd server values never reach the
 * page.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A broadcast that points to no post: its title and its text. */
export function NotificationDetailScreen({ id }: { id: number }) {
  const tr = useTr();
  const inbox = useRead(InboxState);
  const [load, setLoad] = useState<Load>({ kind: 'loading' });
  // Lowered on unmount, so that a late reply sets no state and marks nothing read.
  const alive = useRef(true);

  // Also the retry handler: going back to `loading` first replaces the error with the spinner.
  const fetchDetail = useCallback(async () => {
    setLoad({ kind: 'loading' });
    const reply = await locator.get(ApiService).get(`/notifications/${id}`);
    if (!alive.current) return;
    // Three checks in order: the reply is an object, it reports success, and it carries a record.
    // Failing one of them ends the load here.
    if (!isRecord(reply) || !isSuccess(reply) || !isRecord(reply.data)) {
      // An empty or non-text message becomes null through `|| null`, because `??` in the view
      // would let an empty string through.
      setLoad({ kind: 'failed', message: isRecord(reply) ? text(reply.message) || null : null });
      return;
    }
    const data = reply.data;
    // The outer `data` is the notification record, the inner one its content. A record without
    // content still counts as loaded, with empty title and text.
    const detail = isRecord(data.data) ? data.data : {};
    setLoad({
      kind: 'loaded',
      title: text(detail.title),
      description: text(detail.description),
    });
    // The page is already set to loaded, so a record that the model cannot parse costs only the
    // analytics event and the read mark.
    try {
      const item = notificationModelFromJson(data);
      // Both calls need all three fields; if one is empty, the notification is not marked read
      // from here.
      if (item.objectType && item.object_name && item.subject_type) {
        void locator
          .get(AnalyticsService)
          .notiOpen(item.objectType, item.object_name, item.subject_type, String(item.subject_id));
        void inbox.markRead(item);
      }
    } catch (error) {
      console.debug('notification detail: record unreadable', describeError(error));
    }
  }, [id, inbox]);

  useEffect(() => {
    // Raised again on each run, because the cleanup of the previous run lowered it.
    alive.current = true;
    void fetchDetail();
    return () => {
      alive.current = false;
    };
  }, [fetchDetail]);

  const loaded = load.kind === 'loaded' ? load : null;
  return (
    <div className="noti-detail">
      <header className="noti-detail__bar">
        <LeadingBackIcon />
        <h1 className="noti-detail__bar-title">{loaded?.title ?? ''}</h1>
      </header>
      {loaded ? (
        <article className="noti-detail__body">
          <h2 className="noti-detail__title">{loaded.title}</h2>
          <p className="noti-detail__description">{loaded.description}</p>
        </article>
      ) : load.kind === 'failed' ? (
        <div className="noti-detail__centre" role="alert">
          <p className="noti-detail__message">{load.message ?? tr('noti_detail_unavailable')}</p>
          <button type="button" className="noti-detail__retry" onClick={() => void fetchDetail()}>
            {tr('retry')}
          </button>
        </div>
      ) : (
        <div className="noti-detail__centre">
          <Spinner size={32} thickness={3} label={tr('loading')} />
        </div>
      )}
    </div>
  );
}

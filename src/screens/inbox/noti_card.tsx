/*
 * Draws one inbox row as a single button from a notification record, leaving the tap to the
 * caller. Whether the row is unread is derived from the record on each render and decides the
 * class, the data attribute and the dot together.
 */
import commentCircle from '../../assets/icons/comment_circle.svg';
import dislikeCircle from '../../assets/icons/dislike_circle.svg';
import likeCircle from '../../assets/icons/like_circle.svg';
import { useLocalization } from '../../core/localization_react';
import type { NotificationModel } from '../../models/notification_model';
import { formatTime } from '../../utils/time_formatter';
import { AvatarImage } from '../../widgets/avatar_image';

/**
 * Action types outside this table, such as a broadcast, get no badge on the avatar.
 */
const ACTION_ICONS: Record<string, string> = {
  comment: commentCircle,
  like: likeCircle,
  dislike: dislikeCircle,
};

/** Whether the row is still unread: the server sends no `read_at` until it is read. */
export function isUnread(item: NotificationModel): boolean {
  // Null, a missing field and an empty string all count as unread; any other value counts as read.
  return item.read_at === null || item.read_at === undefined || item.read_at === '';
}

/** One inbox row: who did what to what, and when; white with a blue dot while unread. */
export function NotiCard({ item, onTap }: { item: NotificationModel; onTap: () => void }) {
  const localization = useLocalization();
  const unread = isUnread(item);
  const icon = item.action_type ? ACTION_ICONS[item.action_type] : undefined;
  // Both languages come with the record, so the summary follows the app language without a new
  // request.
  const summary = localization.pick(item.action_summary, item.action_summary_AR);
  // A record without a creation time shows an empty age.
  const age = item.created_at ? formatTime(item.created_at.epochMs, localization) : '';
  return (
    <button
      type="button"
      className={`noti-card ${unread ? 'noti-card--unread' : 'noti-card--read'}`}
      data-testid="noti-card"
      data-unread={unread}
      onClick={onTap}
    >
      <span className="noti-card__avatar">
        <AvatarImage path={item.thumbnail} size={50} radius={50} />
        {icon ? (
          <img className="noti-card__action" src={icon} alt="" width={20} height={20} />
        ) : null}
      </span>
      <span className="noti-card__middle">
        <span className="noti-card__text">
          <b className="noti-card__subject">
            <bdi>{item.subject_name ?? ''}</bdi>
          </b>{' '}
          {summary} {item.object_name ?? ''}
        </span>
        <span className="noti-card__age">{age}</span>
      </span>
      {unread ? <span className="noti-card__dot" aria-hidden="true" /> : null}
    </button>
  );
}

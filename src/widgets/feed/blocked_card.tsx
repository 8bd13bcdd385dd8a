import { useTr } from '../../core/localization_react';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import { QaPostHeader } from './post_headers';
import './pop_up/blocked_user.css';

/** Stands in for a post taken down by moderation: who posted it, and that it is gone. */
export function BlockedCard({ post }: { post: NewsfeedModel }) {
  const tr = useTr();
  return (
    <article className="gv-blocked-card">
      <QaPostHeader post={post} />
      <div className="gv-blocked-card__notice" data-testid="blocked-notice">
        <p className="gv-blocked-card__title">{tr('block_title')}</p>
        <p className="gv-blocked-card__text">{tr('block_content')}</p>
      </div>
    </article>
  );
}

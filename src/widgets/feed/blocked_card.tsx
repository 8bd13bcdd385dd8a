import { useTr } from '../../core/localization_react';
import type { NewsfeedModel } from '../../models/newsfeed_model';
import { appBackground, fontFamily } from '../../theme';
import { QaPostHeader } from './post_headers';

/** Stands in for a post taken down by moderation: who posted it, and that it is gone. */
export function BlockedCard({ post }: { post: NewsfeedModel }) {
  const tr = useTr();
  return (
    <article
      style={{
        background: '#FFFFFF',
        borderRadius: 15,
        boxShadow: '0 2px 1px rgba(0, 0, 0, 0.05)',
        padding: 16,
        fontFamily,
      }}
    >
      <QaPostHeader post={post} />
      <div
        style={{ marginTop: 12, padding: 16, borderRadius: 10, background: appBackground }}
        data-testid="blocked-notice"
      >
        <p style={{ margin: 0, fontSize: 16, fontWeight: 700 }}>{tr('block_title')}</p>
        <p style={{ margin: '6px 0 0', fontSize: 16 }}>{tr('block_content')}</p>
      </div>
    </article>
  );
}

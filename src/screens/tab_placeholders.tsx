import type { ReactNode } from 'react';
import { useWatch } from '../core/app_states_react';
import { useLocalization } from '../core/localization_react';
import type { NewsfeedModel } from '../models/newsfeed_model';
import { CommunitiesState } from '../states/communities_state';
import { ExploreState } from '../states/explore_state';
import './tab_placeholders.css';

// Plain lists that stand in for the tab pages until each page is built; they show what
// the tab's state has loaded, so the shell can be used and checked end to end.

function Placeholder({ name, children }: { name: string; children: ReactNode }) {
  return (
    <section aria-label={name} className="placeholder-tab">
      <p role="note" className="placeholder-tab__note">
        Simple list view of {name}
      </p>
      {children}
    </section>
  );
}

function PostTitles({ posts }: { posts: readonly NewsfeedModel[] }) {
  return (
    <ol className="placeholder-tab__list placeholder-tab__list--posts">
      {posts.map((post) => (
        <li key={post.id} data-testid="post-title">
          {post.content.title ?? post.content.summary?.replace(/<[^>]*>/g, '').slice(0, 80) ?? ''}
        </li>
      ))}
    </ol>
  );
}

export function CommunitiesTab() {
  const communities = useWatch(CommunitiesState);
  return (
    <Placeholder name="communities">
      <PostTitles posts={communities.communityFeed} />
    </Placeholder>
  );
}

export function ExploreTab() {
  const explore = useWatch(ExploreState);
  const { pick } = useLocalization();
  return (
    <Placeholder name="explore">
      <ul className="placeholder-tab__list">
        {explore.learnings.map((learning) => (
          <li key={learning.id} data-testid="learning-name">
            {pick(learning.name, learning.name_AR)}
          </li>
        ))}
      </ul>
    </Placeholder>
  );
}

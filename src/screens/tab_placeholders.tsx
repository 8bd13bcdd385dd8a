import type { ReactNode } from 'react';
import { useWatch } from '../core/app_states_react';
import { useLocalization } from '../core/localization_react';
import { ExploreState } from '../states/explore_state';
import { InboxState } from '../states/inbox_state';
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

export function InboxTab() {
  const inbox = useWatch(InboxState);
  return (
    <Placeholder name="inbox">
      <ul className="placeholder-tab__list">
        {inbox.notiList.map((item, index) => (
          <li key={item.id ?? index} data-testid="notification-title">
            {item.object_name ?? ''}
          </li>
        ))}
      </ul>
    </Placeholder>
  );
}

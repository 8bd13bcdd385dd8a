import type { ChangeNotifier } from '../core/change_notifier';
import type { StateClass, StateReader } from '../core/state_reader';
import type { CommunitiesState } from './communities_state';
import type { ExploreState } from './explore_state';
import type { InboxState } from './inbox_state';
import type { NewsfeedState } from './newsfeed_state';
import type { PointState } from './point_state';

// The states of the tabs the start does not show, for the code that comes with the start
// and reaches them only on a tap, a link or a message. Each one's code is fetched on that
// first use (usually it came already with the screen that reads it), not with the entry.
// Read as with `states.read`: created on the first read, the same object after.

async function readOnUse<T extends ChangeNotifier>(
  states: StateReader,
  load: () => Promise<StateClass<T>>,
): Promise<T> {
  return states.read(await load());
}

export function readCommunitiesState(states: StateReader): Promise<CommunitiesState> {
  return readOnUse(states, () => import('./communities_state').then((m) => m.CommunitiesState));
}

export function readExploreState(states: StateReader): Promise<ExploreState> {
  return readOnUse(states, () => import('./explore_state').then((m) => m.ExploreState));
}

export function readInboxState(states: StateReader): Promise<InboxState> {
  return readOnUse(states, () => import('./inbox_state').then((m) => m.InboxState));
}

export function readPointState(states: StateReader): Promise<PointState> {
  return readOnUse(states, () => import('./point_state').then((m) => m.PointState));
}

/** The post detail's comments, for a reply pressed under a feed card. */
export function readNewsfeedState(states: StateReader): Promise<NewsfeedState> {
  return readOnUse(states, () => import('./newsfeed_state').then((m) => m.NewsfeedState));
}

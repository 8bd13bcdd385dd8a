import { AuthState } from '../states/auth_state';
import { CertificateState } from '../states/certificate_state';
import { CommunitiesState } from '../states/communities_state';
import { CustomBadgeState } from '../states/custom_badge_state';
import { DynamicAlertState } from '../states/dynamic_alert_state';
import { ExploreState } from '../states/explore_state';
import { FeedPoolState } from '../states/feed_pool_state';
import { GenderState } from '../states/gender_state';
import { GrowState } from '../states/grow_state';
import { InboxState } from '../states/inbox_state';
import { LoadingState } from '../states/loading_state';
import { MarketPriceState } from '../states/market_price_state';
import { MultiQuizIndexState } from '../states/multi_quiz_index_state';
import { MyCourseState } from '../states/my_course_state';
import { NavigationState } from '../states/navigation_state';
import { NewsfeedState } from '../states/newsfeed_state';
import { NotificationState } from '../states/notification_state';
import { PointState } from '../states/point_state';
import { PostReactionState } from '../states/post_reaction_state';
import { CommentStore, PostStore } from '../states/post_store';
import { PostUploadState } from '../states/post_upload_state';
import { ProductState } from '../states/product_state';
import { ProfileState } from '../states/profile_state';
import { SettingState } from '../states/setting_state';
import { SuggestState } from '../states/suggest_state';
import type { ChangeNotifier } from './change_notifier';
import type { StateClass, StateReader } from './state_reader';

export type { StateClass, StateReader };

/** The app-wide state objects, in the order the root provides them. */
export const APP_STATE_CLASSES: readonly StateClass[] = [
  SettingState,
  CommentStore,
  PostStore,
  AuthState,
  NavigationState,
  ProfileState,
  PointState,
  FeedPoolState,
  CommunitiesState,
  ExploreState,
  NewsfeedState,
  InboxState,
  MarketPriceState,
  PostReactionState,
  LoadingState,
  MultiQuizIndexState,
  CustomBadgeState,
  GrowState,
  GenderState,
  NotificationState,
  DynamicAlertState,
  PostUploadState,
  CertificateState,
  MyCourseState,
  ProductState,
  SuggestState,
];

const known = new Set<unknown>(APP_STATE_CLASSES);

/**
 * One generation of the app-wide state objects. Each is created on its first read and
 * lives until the registry is disposed; a restart of the interface makes a new registry.
 */
export class AppStates implements StateReader {
  private readonly created = new Map<StateClass, ChangeNotifier>();
  private _disposed = false;

  read<T extends ChangeNotifier>(cls: StateClass<T>): T {
    const existing = this.created.get(cls);
    if (existing) return existing as T;
    if (!known.has(cls)) throw new Error(`${cls.name} is not an app-wide state`);
    if (this._disposed) throw new Error('the app states were disposed');
    const state = cls.create ? cls.create(this) : new cls();
    this.created.set(cls, state);
    return state;
  }

  /** Whether a state was created already; reading here never creates one. */
  peek<T extends ChangeNotifier>(cls: StateClass<T>): T | undefined {
    return this.created.get(cls) as T | undefined;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  dispose(): void {
    this._disposed = true;
    for (const state of this.created.values()) state.dispose();
    this.created.clear();
  }
}

export function createAppStates(): AppStates {
  return new AppStates();
}

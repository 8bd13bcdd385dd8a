import { errorName } from '../platform/error_name';
import { useEffect, useId, useRef, useState, type KeyboardEvent } from 'react';
import dislikeCircle from '../assets/icons/dislike_circle.svg';
import likeCircle from '../assets/icons/like_circle.svg';
import { useNotifier } from '../core/app_states_react';
import { ChangeNotifier } from '../core/change_notifier';
import { ReactionType } from '../core/enums';
import { useTr } from '../core/localization_react';
import { locator } from '../core/locator';
import { reactionUserModelFromJson, type ReactionUserModel } from '../models/reaction_user_model';
import { isSuccess } from '../services/api_result';
import { ApiService } from '../services/api_service';
import { useLayerLabelIds } from '../platform/navigator_host';
import { AvatarImage } from '../widgets/avatar_image';
import { RetryNotice } from '../widgets/retry_notice';
import { Spinner } from '../widgets/spinner';
import './reaction_list.css';

// Who reacted to a post or a comment, split by reaction, in a bottom sheet. One request
// when the sheet opens, nothing kept: opening it again asks again.

export type ReactionTabKind = 'all' | 'like' | 'dislike';

export interface ReactionTab {
  kind: ReactionTabKind;
  users: readonly ReactionUserModel[];
}

/** The request of a kind: "post" asks for a post's reactions, any other kind a comment's. */
export function reactionsPath(type: string, id: number): string {
  return type === 'post'
    ? `/posts/content_reactions?content_id=${id}`
    : `/posts/comment_reactions?comment_id=${id}`;
}

/**
 * The tabs for the people who reacted, in the server's order: "All" only when there are
 * both likes and dislikes, then likes, then dislikes, each only when it has someone.
 * Someone without a reaction type counts in "All" alone.
 */
export function reactionTabs(all: readonly ReactionUserModel[]): ReactionTab[] {
  const likers = all.filter((u) => u.reaction_type === ReactionType.LIKE);
  const dislikers = all.filter((u) => u.reaction_type === ReactionType.DISLIKE);
  const tabs: ReactionTab[] = [];
  if (likers.length > 0 && dislikers.length > 0) tabs.push({ kind: 'all', users: all });
  if (likers.length > 0) tabs.push({ kind: 'like', users: likers });
  if (dislikers.length > 0) tabs.push({ kind: 'dislike', users: dislikers });
  return tabs;
}

/** The people of a reply's `data`; one that does not read is left out, not the list. */
function readUsers(data: unknown): ReactionUserModel[] {
  if (!Array.isArray(data)) return [];
  const users: ReactionUserModel[] = [];
  for (const item of data) {
    try {
      users.push(reactionUserModelFromJson(item));
    } catch {
      console.debug('reaction list: a reacting user does not read');
    }
  }
  return users;
}

/** The sheet's own state: loading until the one request has been answered. */
class ReactionListState extends ChangeNotifier {
  isLoading = true;
  /** The last request gave no list: the sheet says so and offers to ask again. */
  failed = false;
  allUsers: ReactionUserModel[] = [];
  likers: ReactionUserModel[] = [];
  dislikers: ReactionUserModel[] = [];
  tabs: ReactionTab[] = [];
  private started = false;

  constructor(
    private readonly type: string,
    private readonly id: number,
    private readonly apiService: ApiService = locator.get(ApiService),
  ) {
    super();
  }

  setLoading(value: boolean): void {
    this.isLoading = value;
    this.notifyListeners();
  }

  async fetchReactions(): Promise<void> {
    if (this.started) return;
    this.started = true;
    this.setLoading(true);
    this.failed = false;
    try {
      const reply = await this.apiService.get(reactionsPath(this.type, this.id));
      if (isSuccess(reply) && Array.isArray(reply['data'])) {
        this.allUsers = readUsers(reply['data']);
        this.likers = this.allUsers.filter((u) => u.reaction_type === ReactionType.LIKE);
        this.dislikers = this.allUsers.filter((u) => u.reaction_type === ReactionType.DISLIKE);
        this.tabs = reactionTabs(this.allUsers);
      } else {
        this.failed = true;
      }
    } catch (error) {
      console.debug('reaction list failed', errorName(error));
      this.failed = true;
    }
    this.setLoading(false);
  }

  /** Asks once more after a failed request. */
  retry(): void {
    if (this.isLoading) return;
    this.started = false;
    void this.fetchReactions();
  }
}

export interface ReactionListProps {
  /** "post" for a post, "comment" (or anything else) for a comment. */
  type: string;
  id: number;
}

/** The reaction list sheet; its opener shows it as a bottom sheet. */
export function ReactionList({ type, id }: ReactionListProps) {
  const tr = useTr();
  const [state] = useState(() => new ReactionListState(type, id));
  useNotifier(state);
  useEffect(() => {
    void state.fetchReactions();
  }, [state]);

  const { titleId } = useLayerLabelIds('reactions');
  return (
    <div className="reaction-list">
      <div aria-hidden="true" className="reaction-list__handle" />
      <div className="reaction-list__box">
        <h2 id={titleId} className="visually-hidden">
          Reactions
        </h2>
        {state.isLoading ? (
          <div className="reaction-list__wait">
            <Spinner label={tr('loading')} />
          </div>
        ) : state.failed ? (
          <RetryNotice
            text={tr('load_failed')}
            action={{ label: tr('retry'), onPress: () => state.retry() }}
          />
        ) : state.tabs.length === 0 ? (
          <RetryNotice text={tr('no_reactions')} tone="info" />
        ) : (
          <ReactionTabs tabs={state.tabs} />
        )}
      </div>
    </div>
  );
}

function ReactionTabs({ tabs }: { tabs: readonly ReactionTab[] }) {
  const tr = useTr();
  const baseId = useId();
  const [selected, setSelected] = useState(0);
  const pages = useRef<HTMLDivElement>(null);
  const tabRefs = useRef<(HTMLButtonElement | null)[]>([]);

  const choose = (index: number) => {
    setSelected(index);
    const box = pages.current;
    // Older engines (and the test DOM) have no smooth element scrolling.
    if (box && typeof box.scrollTo === 'function') {
      box.scrollTo({ left: index * box.clientWidth, behavior: 'smooth' });
    }
  };

  const onKeyDown = (event: KeyboardEvent) => {
    const step = event.key === 'ArrowRight' ? 1 : event.key === 'ArrowLeft' ? -1 : 0;
    if (step === 0 || tabs.length === 0) return;
    event.preventDefault();
    const next = (selected + step + tabs.length) % tabs.length;
    choose(next);
    tabRefs.current[next]?.focus();
  };

  const label = (tab: ReactionTab) =>
    tab.kind === 'all' ? 'All' : tr(tab.kind === 'like' ? 'like_action' : 'dislike_action');

  return (
    <>
      <div role="tablist" tabIndex={-1} onKeyDown={onKeyDown} className="reaction-list__tabs">
        {tabs.map((tab, index) => {
          const active = index === selected;
          return (
            <button
              key={tab.kind}
              ref={(el) => {
                tabRefs.current[index] = el;
              }}
              type="button"
              role="tab"
              id={`${baseId}-tab-${tab.kind}`}
              aria-selected={active}
              aria-controls={`${baseId}-page-${tab.kind}`}
              aria-label={`${label(tab)} ${tab.users.length}`}
              tabIndex={active ? 0 : -1}
              onClick={() => choose(index)}
              className="reaction-list__tab"
            >
              <CustomTab tab={tab} />
            </button>
          );
        })}
      </div>
      <div className="reaction-list__divider" />
      <div
        ref={pages}
        onScroll={(event) => {
          const box = event.currentTarget;
          if (box.clientWidth === 0) return;
          const index = Math.round(box.scrollLeft / box.clientWidth);
          if (index !== selected && index >= 0 && index < tabs.length) setSelected(index);
        }}
        className="reaction-list__pages"
      >
        {tabs.map((tab, index) => (
          <ReactedUserListView
            key={tab.kind}
            id={`${baseId}-page-${tab.kind}`}
            labelledBy={`${baseId}-tab-${tab.kind}`}
            hidden={index !== selected}
            tab={tab}
          />
        ))}
      </div>
    </>
  );
}

/** A tab head: "All" or the reaction's icon, then the count. */
function CustomTab({ tab }: { tab: ReactionTab }) {
  return (
    <>
      {tab.kind === 'all' ? (
        <span>All</span>
      ) : (
        <img src={tab.kind === 'like' ? likeCircle : dislikeCircle} alt="" width={16} height={16} />
      )}
      <span>{tab.users.length}</span>
    </>
  );
}

function ReactedUserListView({
  id,
  labelledBy,
  hidden,
  tab,
}: {
  id: string;
  labelledBy: string;
  /** Off-screen pages stay laid out (so swiping shows them) but out of reach. */
  hidden: boolean;
  tab: ReactionTab;
}) {
  return (
    <div
      role="tabpanel"
      id={id}
      aria-labelledby={labelledBy}
      aria-hidden={hidden}
      inert={hidden}
      className="reaction-list__page"
    >
      {tab.users.map((user, index) => (
        <UserItem key={index} user={user} showIcon={tab.kind === 'all'} />
      ))}
    </div>
  );
}

function UserItem({ user, showIcon }: { user: ReactionUserModel; showIcon: boolean }) {
  const tr = useTr();
  const liked = user.reaction_type === ReactionType.LIKE;
  return (
    <div data-testid="reaction-user" className="reaction-user">
      <AvatarImage path={user.profile_image} radius={50} size={40} />
      <div className="reaction-user__text">
        <div className="reaction-user__name">
          <bdi>{user.author_name ?? ''}</bdi>
        </div>
        <div className="reaction-user__badge">
          <bdi>{user.badge_name ?? ''}</bdi>
        </div>
      </div>
      {showIcon ? (
        <img
          src={liked ? likeCircle : dislikeCircle}
          alt={tr(liked ? 'like_action' : 'dislike_action')}
          width={16}
          height={16}
        />
      ) : null}
    </div>
  );
}

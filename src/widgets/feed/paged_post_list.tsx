import {
  Fragment,
  startTransition,
  useState,
  type Dispatch,
  type HTMLAttributes,
  type Key,
  type ReactNode,
  type SetStateAction,
} from 'react';
import { useTr } from '../../core/localization_react';
import { FeedLoading } from '../loading_skeletons';
import { RetryNotice } from '../retry_notice';
import { NEAR_PX, useNearView } from '../near_view';
import './paged_post_list.css';

/**
 * Builds the rows a few at a time, so a long list costs little until it is read. It is
 * made anew after each batch, so that its observer asks again whether more are needed.
 */
function MoreRows({ onNeeded }: { onNeeded: () => void }) {
  const ref = useNearView(onNeeded, true, NEAR_PX);
  return <div ref={ref} className="gv-paged__sentinel" />;
}

export interface PagedListEndProps {
  /** Null before the first page has answered. */
  hasNextPage: boolean | null;
  isPaginating: boolean;
  /** Asks for the next page; never while one is on its way. */
  onNextPage: () => void;
  /** What the list says once paging is over. */
  endText: string;
  /** A later page could not be loaded: the row says so, with Try again. */
  failed?: boolean;
  onRetry?: () => void;
}

/**
 * The last row of a paged list: asks for the next page when it comes near, shows the
 * skeleton while it loads, says that it failed (with Try again), or says the end.
 */
export function PagedListEnd({
  hasNextPage,
  isPaginating,
  onNextPage,
  endText,
  failed = false,
  onRetry,
}: PagedListEndProps) {
  const tr = useTr();
  const ref = useNearView(onNextPage, hasNextPage === true && !isPaginating && !failed);
  if (failed && !isPaginating && onRetry) {
    return (
      <RetryNotice
        variant="inline"
        text={tr('more_posts_failed')}
        action={{ label: tr('try_again'), onPress: onRetry }}
      />
    );
  }
  if (hasNextPage === false) return <p className="gv-paged__end">{endText}</p>;
  if (hasNextPage !== true) return null;
  return (
    <div ref={ref} data-testid="list-more">
      {isPaginating ? <FeedLoading /> : <div className="gv-paged__sentinel" />}
    </div>
  );
}

export interface PagedPostListProps<T> extends PagedListEndProps {
  items: readonly T[];
  keyOf: (item: T) => Key;
  renderRow: (item: T) => ReactNode;
  /** The list element's own attributes (its role, name and look). */
  listProps?: HTMLAttributes<HTMLDivElement>;
  /** Rows built at a time. */
  rowsAtOnce?: number;
  /** Rows built by the first render, fewer where the first screen shows only a few. */
  firstRows?: number;
  /** What stands between the rows and the end row. */
  afterRows?: ReactNode;
  /**
   * Leading items left out of the page, with what stands in their place (a long list
   * that keeps only the rows near the screen); it is the list element's first child.
   */
  leading?: { count: number; placeholder: ReactNode };
  /** The count of rows built, where the list's owner keeps it (to let rows go again). */
  built?: [number, Dispatch<SetStateAction<number>>];
}

/**
 * A paged list of posts: the rows built a few screens at a time, then the end row that
 * pages on. The feed, the walls and the saved posts show their posts through it.
 */
export function PagedPostList<T>({
  items,
  keyOf,
  renderRow,
  listProps,
  rowsAtOnce = 15,
  firstRows = rowsAtOnce,
  afterRows = null,
  leading,
  built: owned,
  ...end
}: PagedPostListProps<T>) {
  const own = useState(firstRows);
  const [built, setBuilt] = owned ?? own;
  const allBuilt = built >= items.length;
  return (
    <>
      <div {...listProps}>
        {leading?.placeholder}
        {items.slice(leading?.count ?? 0, built).map((item) => (
          <Fragment key={keyOf(item)}>{renderRow(item)}</Fragment>
        ))}
      </div>
      {afterRows}
      {allBuilt ? (
        <PagedListEnd {...end} />
      ) : (
        <MoreRows
          key={built}
          onNeeded={() => startTransition(() => setBuilt((n) => n + rowsAtOnce))}
        />
      )}
    </>
  );
}

/** The load-more and refresh rules of `RefreshListView`, as pure functions of its flags. */

export type EndReachedStatus = 'WAITING_LOADING' | 'START_LOADED' | 'ALL_LOADED';

export type ListFlags = {
  isRefreshing: boolean;
  /** A load-more is running. */
  isEndReached: boolean;
  endReachedStatus: EndReachedStatus;
  /**
   * The last load-more failed. No other starts by itself (a list whose footer changed reports
   * its end again at once): only once the user has left the end and comes back, taps the
   * footer, or pulls.
   */
  loadFailed: boolean;
};

/** Fixed: owners cannot change how close to the end a load-more starts. */
export const END_REACHED_THRESHOLD = 0.1;

export function initialFlags(initialRefresh = false): ListFlags {
  return {
    isRefreshing: initialRefresh,
    isEndReached: false,
    endReachedStatus: 'WAITING_LOADING',
    loadFailed: false,
  };
}

/** A pull (or `startRefresh`): null when a refresh already runs. A refresh re-opens an exhausted list. */
export function startRefreshing(f: ListFlags): ListFlags | null {
  if (f.isRefreshing) return null;
  return {
    ...f,
    isRefreshing: true,
    loadFailed: false,
    endReachedStatus: f.endReachedStatus === 'ALL_LOADED' ? 'WAITING_LOADING' : f.endReachedStatus,
  };
}

export function stopRefreshing(f: ListFlags): ListFlags | null {
  return f.isRefreshing ? { ...f, isRefreshing: false } : null;
}

export type LoadMoreContext = {
  enableLoadMore: boolean;
  itemCount: number;
  contentHeight: number;
  listHeight: number;
};

/** Whether reaching the end starts a load-more. A list that does not fill its area never does. */
export function mayLoadMore(f: ListFlags, c: LoadMoreContext): boolean {
  return (
    c.enableLoadMore &&
    c.itemCount > 0 &&
    f.endReachedStatus === 'WAITING_LOADING' &&
    !f.loadFailed &&
    !f.isRefreshing &&
    !f.isEndReached &&
    c.contentHeight > c.listHeight
  );
}

export function startLoadingMore(f: ListFlags): ListFlags {
  return { ...f, endReachedStatus: 'START_LOADED', isEndReached: true };
}

/**
 * Ends a load-more; only `allLoad` exactly true marks the list as exhausted. `failed` says the
 * page did not come: the same page may be asked for again, but not before the user does so.
 */
export function stopLoadingMore(f: ListFlags, allLoad: unknown, failed = false): ListFlags | null {
  if (!f.isEndReached) return null;
  return {
    ...f,
    isEndReached: false,
    loadFailed: failed && allLoad !== true,
    endReachedStatus: allLoad === true ? 'ALL_LOADED' : 'WAITING_LOADING',
  };
}

/** The user scrolled away from the end after a failure: reaching it again may load. */
export function leaveEnd(f: ListFlags): ListFlags | null {
  return f.loadFailed ? { ...f, loadFailed: false } : null;
}

export type ScrollMetrics = {
  contentOffset: { y: number };
  contentSize: { height: number };
  layoutMeasurement: { height: number };
};

/** Whether a scroll position lies outside the zone in which a list reports its end. */
export function awayFromEnd({ contentOffset, contentSize, layoutMeasurement }: ScrollMetrics): boolean {
  const distance = contentSize.height - (contentOffset.y + layoutMeasurement.height);
  return distance > END_REACHED_THRESHOLD * layoutMeasurement.height;
}

export type FooterKind = 'loading' | 'failed' | 'allLoaded' | 'none';

export function footerKind(f: ListFlags, itemCount: number, enableLoadMore: boolean): FooterKind {
  if (!enableLoadMore) return 'none';
  if (f.isEndReached && itemCount > 0) return 'loading';
  if (f.loadFailed && itemCount > 0) return 'failed';
  if (f.endReachedStatus === 'ALL_LOADED') return 'allLoaded';
  return 'none';
}

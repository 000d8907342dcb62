/*
 * Draws a FlatList that can be pulled to refresh and asks for another page near its end, with a
 * footer that tells how the last page went. Each change of state is worked out by a helper from
 * `./refreshList` and goes through `apply`, which writes it to a ref for later decisions and to
 * state for drawing. The owner's callback gets a stop function and calls it when its load ends;
 * the same functions are on the ref handle. The measured sizes sit in refs, read by the load-more
 * check.
 */
import { useCallback, useImperativeHandle, useRef, useState, type ReactElement, type Ref } from 'react';
import {
  ActivityIndicator,
  FlatList,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useAfterTransitions } from './afterTransitions';
import { FootSpace } from './FootSpace';
import { RefreshControl } from './RefreshControl';
import {
  awayFromEnd,
  END_REACHED_THRESHOLD,
  footerKind,
  initialFlags,
  leaveEnd,
  mayLoadMore,
  startLoadingMore,
  startRefreshing,
  stopLoadingMore,
  stopRefreshing,
  type ListFlags,
} from './refreshList';
import { theme } from './theme';
import { TextButton } from './TextButton';

export type StopRefresh = () => void;
/** `allLoad`: the last page has come. `failed`: the page did not come; the user asks again. */
export type StopEndReached = (options?: { allLoad?: boolean; failed?: boolean }) => void;

export type RefreshListHandle = {
  stopRefresh: StopRefresh;
  stopEndReached: StopEndReached;
  /** Shows the refresh indicator as if pulled, without calling `onRefresh`. */
  startRefresh(): void;
  scrollToOffset(params: { offset: number; animated?: boolean }): void;
  scrollToIndex(params: { index: number; animated?: boolean; viewPosition?: number }): void;
  scrollToItem<T>(params: { item: T; animated?: boolean; viewPosition?: number }): void;
  scrollToEnd(params?: { animated?: boolean }): void;
};

/**
 * Leaves out the props the list sets itself. Three of them come back below with other types:
 * `data` is required, and the two callbacks receive a stop function.
 */
type Passed<T> = Omit<
  FlatListProps<T>,
  'data' | 'onRefresh' | 'onEndReached' | 'onEndReachedThreshold' | 'refreshControl' | 'refreshing'
>;

export type RefreshListViewProps<T> = Passed<T> & {
  data: readonly T[];
  /**
   * Read on the first render only, so a later change does nothing. No effect here calls
   * `onRefresh` for it: the owner starts that load itself and ends it with `stopRefresh`.
   */
  initialRefresh?: boolean;
  enableRefresh?: boolean;
  enableLoadMore?: boolean;
  /**
   * Call the given function when the load ends, failed or not: there is no timeout here that ends
   * it.
   */
  onRefresh?: (stopRefresh: StopRefresh) => void;
  onEndReached?: (stopEndReached: StopEndReached) => void;
  refreshableColors?: string[];
  refreshableTitle?: string;
  refreshableTintColor?: string;
  refreshableProgressBackgroundColor?: string;
  refreshableSize?: 'default' | 'large';
  ref?: Ref<RefreshListHandle>;
};

/**
 * A vertical list with pull to refresh and load more at its end. It fetches nothing: it tells
 * its owner when to refresh or load, and the owner says when the load is done.
 */
export function RefreshListView<T>({
  data,
  initialRefresh = false,
  enableRefresh = true,
  enableLoadMore = true,
  onRefresh,
  onEndReached,
  refreshableColors = ['green'],
  refreshableTitle = '  正在加载...',
  refreshableTintColor,
  refreshableProgressBackgroundColor,
  refreshableSize,
  initialNumToRender = 8,
  windowSize = 5,
  removeClippedSubviews = true,
  onLayout,
  onContentSizeChange,
  onScroll,
  ListEmptyComponent,
  ref,
  ...rest
}: RefreshListViewProps<T>) {
  const list = useRef<FlatList<T>>(null);
  // Made once and shared, so the ref and the drawn state start from the same flags.
  const [first] = useState(() => initialFlags(initialRefresh));
  const flags = useRef<ListFlags>(first);
  const [view, setView] = useState(first);
  const listSize = useRef({ width: 0, height: 0 });
  const contentSize = useRef({ width: 0, height: 0 });
  const afterTransitions = useAfterTransitions();

  // Decisions read the ref, so two events before a render cannot both start a load.
  const apply = useCallback((next: ListFlags | null) => {
    // Null means there is nothing to change: neither the ref nor the drawn state moves.
    if (!next) return;
    flags.current = next;
    setView(next);
  }, []);

  const stopRefresh = useCallback<StopRefresh>(() => {
    // Checked at the call, so a stop that comes while nothing is refreshing schedules no work.
    if (!flags.current.isRefreshing) return;
    // `flags.current` is read inside the callback, so the step starts from the flags of that later
    // moment, not from those at the call.
    afterTransitions(() => apply(stopRefreshing(flags.current)));
  }, [afterTransitions, apply]);

  const stopEndReached = useCallback<StopEndReached>(
    (options) => {
      if (!flags.current.isEndReached) return;
      // Passed on as given: `allLoad` stays undefined when the owner leaves it out, while `failed`
      // is narrowed to true or false.
      const allLoad = options?.allLoad;
      const failed = options?.failed === true;
      afterTransitions(() => apply(stopLoadingMore(flags.current, allLoad, failed)));
    },
    [afterTransitions, apply],
  );

  const handleRefresh = useCallback(() => {
    if (!enableRefresh) return;
    const next = startRefreshing(flags.current);
    if (!next) return;
    // The flags change before the owner is called. `stopRefresh` returns early unless
    // `isRefreshing` is set, so an owner that answers at once, say from a cache, would otherwise
    // be ignored.
    apply(next);
    onRefresh?.(stopRefresh);
  }, [apply, enableRefresh, onRefresh, stopRefresh]);

  const handleEndReached = useCallback(() => {
    // FlatList may report the end again after a failure; this keeps it from asking for the same
    // page over and over. `leaveEnd` lifts the block, on scrolling away or on a retry.
    if (flags.current.loadFailed) return;
    const allowed = mayLoadMore(flags.current, {
      enableLoadMore,
      itemCount: data.length,
      contentHeight: contentSize.current.height,
      listHeight: listSize.current.height,
    });
    if (!allowed) return;
    // As with a refresh, the flags go first, so that `stopEndReached` works even when called
    // inside `onEndReached`.
    apply(startLoadingMore(flags.current));
    onEndReached?.(stopEndReached);
  }, [apply, data.length, enableLoadMore, onEndReached, stopEndReached]);

  useImperativeHandle(
    ref,
    () => ({
      stopRefresh,
      stopEndReached,
      startRefresh: () => apply(startRefreshing(flags.current)),
      // This and the other scroll methods do nothing while no FlatList is mounted.
      scrollToOffset: (p) => list.current?.scrollToOffset(p),
      scrollToIndex: (p) => list.current?.scrollToIndex(p),
      // The handle's method has its own `T`, unrelated to the list's, so the compiler needs the
      // cast.
      scrollToItem: (p) => list.current?.scrollToItem(p as never),
      scrollToEnd: (p) => list.current?.scrollToEnd(p),
    }),
    [apply, stopEndReached, stopRefresh],
  );

  const handleLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // A hidden list (a tab not shown) reports 0 x 0; keep the last real size.
    if (width !== 0 && height !== 0) listSize.current = { width, height };
    // The owner gets every layout event, the 0 x 0 ones included.
    onLayout?.(e);
  };

  // After a failed page the list waits until the user leaves its end and comes back.
  const handleScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (awayFromEnd(e.nativeEvent)) apply(leaveEnd(flags.current));
    onScroll?.(e);
  };

  // The order matters: `handleEndReached` returns at once while `loadFailed` is set. It sees the
  // cleared flag in the same tap because `apply` writes the ref immediately, without waiting for a
  // render.
  const retry = () => {
    apply(leaveEnd(flags.current));
    handleEndReached();
  };

  const handleContentSize = (width: number, height: number) => {
    contentSize.current = { width, height };
    onContentSizeChange?.(width, height);
  };

  // Drawn from `view`, not from the ref, so the footer matches the render it belongs to.
  const footer = footerKind(view, data.length, enableLoadMore);

  // `rest` is spread first, so the props after it win. The owner's `onLayout`,
  // `onContentSizeChange` and `onScroll` were taken out of it above and are called from the
  // handlers here.
  return (
    <FlatList
      ref={list}
      {...rest}
      data={data}
      initialNumToRender={initialNumToRender}
      windowSize={windowSize}
      removeClippedSubviews={removeClippedSubviews}
      onEndReachedThreshold={END_REACHED_THRESHOLD}
      onEndReached={handleEndReached}
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
      onScroll={handleScroll}
      ListEmptyComponent={ListEmptyComponent ?? DefaultEmpty}
      ListFooterComponent={
        <>
          {footer === 'none' ? null : <ListFooter kind={footer} onRetry={retry} />}
          {/* The last row can be scrolled above the home indicator or the navigation bar. */}
          <FootSpace />
        </>
      }
      refreshControl={
        enableRefresh ? (
          <RefreshControl
            refreshing={view.isRefreshing}
            onRefresh={handleRefresh}
            colors={refreshableColors}
            title={refreshableTitle}
            tintColor={refreshableTintColor}
            progressBackgroundColor={refreshableProgressBackgroundColor}
            size={refreshableSize}
          />
        ) : undefined
      }
    />
  );
}

/**
 * The three kinds share one 48-point footer style, so the end of the list keeps its height when
 * one replaces another. The caller handles 'none' by drawing no footer.
 */
export function ListFooter({
  kind,
  onRetry,
}: {
  kind: 'loading' | 'failed' | 'allLoaded';
  onRetry?: () => void;
}): ReactElement {
  if (kind === 'failed') {
    return (
      <TextButton
        label="加载失败，点击重试"
        onPress={onRetry}
        style={styles.footer}
        pressedStyle={styles.footerPressed}
        textStyle={styles.failedText}
      />
    );
  }
  if (kind === 'loading') {
    return (
      <View style={styles.footer} accessibilityLabel="正在加载...">
        <ActivityIndicator size="small" color="#999999" />
        <Text style={styles.loadingText}>正在加载...</Text>
      </View>
    );
  }
  return (
    <View style={styles.footer}>
      <View style={styles.endLine} />
      <Text style={styles.endText}>已经到底了</Text>
      <View style={styles.endLine} />
    </View>
  );
}

/**
 * Takes 60% of the window height, so a window 800 high gives a 480 high box with the text in its
 * middle. The hook renders again when the window changes size.
 */
function DefaultEmpty() {
  const { height } = useWindowDimensions();
  return (
    <View style={[styles.empty, { height: height * 0.6 }]}>
      <Text style={styles.emptyText}>暂无数据</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  footer: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 48,
  },
  footerPressed: { opacity: 0.6 },
  loadingText: { fontSize: 13, color: '#999999', marginLeft: 8 },
  failedText: { fontSize: 13, color: theme.themeColor },
  endText: { fontSize: 12, color: '#666', marginHorizontal: 8 },
  endLine: { width: 20, height: 1, backgroundColor: '#ddd' },
  empty: { alignItems: 'center', justifyContent: 'center' },
  emptyText: { fontSize: 13, color: '#cdcdcd' },
});

import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import {
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type ViewStyle,
} from 'react-native';

import { loading, type AsyncValue } from '../core/async-value';
import { EmptyStateView } from './empty-state-view';
import { ErrorRetryView } from './error-retry-view';
import { KeptCopyBanner } from './kept-copy-banner';
import { AppRefreshControl, PULL_TO_REFRESH_DISTANCE } from './refresh-control';
import { useScale } from './scaling';
import { atScrollEnd, combineScrollProps, type UserScrollProps } from './scroll-collapse';
import { VirtualList } from './virtual-list';
import { CardCell, useCardColumns, useReadableColumnStyle } from './window-class';

/** What the view reads of a paged list holder. */
export interface PagedListSnapshot<T, A> {
  value: AsyncValue<T[]>;
  /** The next page to fetch. */
  page: number;
  isFetching: boolean;
  hasMore: boolean;
  /** What the pages held were fetched for. */
  argument?: A;
  /** Why the last page after the first failed; the pages held stay. */
  pageError?: string;
}

/** The paged list holder a view shows: pages from 1, the next on demand, page 1 on a refresh. */
export interface PagedListSource<T, A = undefined> {
  getState(): PagedListSnapshot<T, A>;
  subscribe(listener: () => void): () => void;
  fetchNextPage(argument?: A): Promise<void>;
  refresh(argument?: A): Promise<void>;
}

/**
 * What a list asks of its holder when it is first shown:
 * - `unlessHeld`: the next page, unless records are held for the argument;
 * - `next`: the next page whatever is held, so each visit continues the list;
 * - `reload`: page 1 again;
 * - `reloadUnlessHeld`: page 1 again, unless records are held for the argument.
 * A list whose last page failed asks for that page again after the pages it holds.
 */
export type PagedListShowRule = 'unlessHeld' | 'next' | 'reload' | 'reloadUnlessHeld';

/** How a later page's loading shows: a placeholder row at the end, every row a placeholder, or nothing. */
export type LoadingMoreLook = 'row' | 'allRows' | 'none';

/**
 * How the rows sit on a window wider than a phone: cards flow in as many columns as fit, a
 * history reads down one column of a readable width. A phone shows one full-width column.
 */
export type PagedListFlow = 'cards' | 'readable';

export interface PagedListViewProps<T, A = undefined> {
  holder: PagedListSource<T, A>;
  /** Passed to every page fetch (a lead's id, say); what is held for another is never shown. */
  argument?: A;
  renderItem: (item: T) => ReactElement;
  keyExtractor?: (item: T) => string;
  /** One placeholder shaped like a row; drawn from sample values, never shown as data. */
  skeleton: ReactElement;
  /** How many placeholders stand for the first page. */
  loadingCount?: number;
  emptyText: string;
  /** Which of the loaded records are shown; all of them unless given. */
  select?: (items: T[]) => T[];
  loadingMore?: LoadingMoreLook;
  onShow?: PagedListShowRule;
  /**
   * Keeps loading pages, not only at the end of the list but at once while fewer rows than
   * fill the view are shown, until the holder has no more: for a list that shows a selection
   * of what its holder loads.
   */
  complete?: boolean;
  /** Pull-to-refresh on every state, or only while records are shown. */
  refreshable?: 'always' | 'records';
  /** Room at the top for what floats over the list (a title block, tabs). */
  topInset?: number;
  /** Followers of the list's scrolling, such as folding bars. */
  scrollProps?: UserScrollProps;
  contentContainerStyle?: ViewStyle;
  /** Rows drawn beyond each edge of the view, in pixels. */
  drawDistance?: number;
  flow?: PagedListFlow;
  /** Anything else the rows depend on. */
  extraData?: unknown;
  /** Names the list, which then takes focus itself: for rows with nothing to focus. */
  label?: string;
  testID?: string;
  /** Shown above the rows in every state of the list (records kept on the phone, say). */
  header?: ReactNode;
}

function useSnapshot<T, A>(holder: PagedListSource<T, A>): PagedListSnapshot<T, A> {
  return useSyncExternalStore(holder.subscribe, holder.getState, holder.getState);
}

// A kept copy stands in for records only until a visit asks for them again.
const holdsRecords = <T, A>(state: PagedListSnapshot<T, A>, argument: A | undefined) =>
  Object.is(state.argument, argument) &&
  state.value.status === 'data' &&
  state.value.value.length > 0 &&
  !state.value.kept;

function showLoad<T, A>(holder: PagedListSource<T, A>, rule: PagedListShowRule, argument?: A) {
  const state = holder.getState();
  const held = holdsRecords(state, argument);
  switch (rule) {
    case 'next':
      return void holder.fetchNextPage(argument);
    case 'reload':
      return void holder.refresh(argument);
    case 'reloadUnlessHeld':
      if (!held) return void holder.refresh(argument);
      break;
    case 'unlessHeld':
      if (!held) return void holder.fetchNextPage(argument);
      break;
  }
  // The visit continues a list whose last page failed, after the pages it holds.
  if (state.pageError !== undefined) void holder.fetchNextPage(argument);
}

/** A scroll view for the states without rows, so that they too answer a pull-down. */
function Refreshable({
  children,
  topInset,
  onRefresh,
  scrollProps,
}: {
  children: ReactNode;
  topInset: number;
  onRefresh?: () => void;
  scrollProps?: UserScrollProps;
}) {
  return (
    <ScrollView
      {...scrollProps}
      contentContainerStyle={[styles.grow, { paddingTop: topInset }]}
      alwaysBounceVertical
      refreshControl={
        onRefresh ? (
          <AppRefreshControl
            refreshing={false}
            onRefresh={onRefresh}
            progressViewOffset={topInset + PULL_TO_REFRESH_DISTANCE}
          />
        ) : undefined
      }
    >
      {children}
    </ScrollView>
  );
}

/**
 * The app's one endless list over a paged holder: the first-page load on first show, the next
 * page at the end of the list, page 1 again on a pull-down (through the kit's refresh control),
 * placeholders while the first page loads, a loading row while a later one does, the error and
 * the empty text in place of the list, and a failed later page shown in the loading row with a
 * way to try it again.
 */
export function PagedListView<T, A = undefined>({
  holder,
  argument,
  renderItem,
  keyExtractor,
  skeleton,
  loadingCount = 2,
  emptyText,
  select,
  loadingMore: loadingMoreLook = 'row',
  onShow = 'unlessHeld',
  complete = false,
  refreshable = 'always',
  topInset = 0,
  scrollProps,
  contentContainerStyle,
  drawDistance,
  flow = 'cards',
  extraData,
  label,
  testID,
  header,
}: PagedListViewProps<T, A>) {
  const s = useScale();
  const cardColumns = useCardColumns();
  const readable = useReadableColumnStyle();
  const columns = flow === 'cards' ? cardColumns : 1;
  const state = useSnapshot(holder);
  // What the holder holds for another argument never shows, not even until the reload starts.
  const value: AsyncValue<T[]> = Object.is(state.argument, argument) ? state.value : loading;
  const loadingMore = state.isFetching && state.page > 1 && value.status === 'data';
  const { pageError, hasMore, isFetching } = state;

  // Only the list's creation decides, with the rule it was created with.
  const rule = useRef(onShow);
  useEffect(() => showLoad(holder, rule.current, argument), [holder, argument]);

  const refresh = useCallback(() => void holder.refresh(argument), [holder, argument]);
  const nextPage = useCallback(() => void holder.fetchNextPage(argument), [holder, argument]);
  const pullToRefresh = refreshable === 'always' ? refresh : undefined;

  const items = value.status === 'data' ? (select ? select(value.value) : value.value) : [];
  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const short = viewHeight > 0 && contentHeight > 0 && contentHeight <= viewHeight;
  const wantsMore =
    complete &&
    value.status === 'data' &&
    hasMore &&
    pageError === undefined &&
    (items.length === 0 || short);
  // Each page that arrives is a new chance: a fetch may start and end between two renders.
  const { page } = state;
  useEffect(() => {
    if (wantsMore && !isFetching) nextPage();
  }, [wantsMore, isFetching, page, nextPage]);

  const allRowsLoading = loadingMoreLook === 'allRows' && loadingMore;
  const rowsDependOn = useMemo(() => [extraData, allRowsLoading], [extraData, allRowsLoading]);

  const sidePadding = s.w(10);
  const readableFlow = flow === 'readable' ? readable : undefined;
  const padding = useMemo(
    () => StyleSheet.flatten([contentContainerStyle ?? { padding: sidePadding }, readableFlow]),
    [contentContainerStyle, sidePadding, readableFlow],
  );
  // The list renders its rows again when any of these changes: kept the same from one page to
  // the next, the rows already shown are left alone while scrolling loads more.
  const renderRow = useCallback(
    ({ item }: { item: T }) => (
      <CardCell columns={columns}>{allRowsLoading ? skeleton : renderItem(item)}</CardCell>
    ),
    [columns, allRowsLoading, skeleton, renderItem],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      // After a failed page the row offers the retry; scrolling does not repeat the failure.
      if (atScrollEnd(event.nativeEvent) && pageError === undefined) nextPage();
    },
    [pageError, nextPage],
  );
  // Only a list that completes a selection needs these sizes; for the others each content size
  // the list reports while cards come in would draw the whole list again, its rows remeasured.
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => setViewHeight(event.nativeEvent.layout.height),
    [],
  );
  const onContentSizeChange = useCallback(
    (_width: number, height: number) => setContentHeight(height),
    [],
  );
  const listScrollProps = useMemo(
    () => combineScrollProps(scrollProps, { onScroll, scrollEventThrottle: 16 }),
    [scrollProps, onScroll],
  );
  // Laid out in the columns the cards will come in, so that nothing jumps when they do.
  const placeholders = (
    <View style={[padding, columns > 1 && styles.placeholderRows]}>
      {Array.from({ length: loadingCount }, (_, i) => (
        <View key={i} style={columns > 1 ? { width: `${100 / columns}%` } : null}>
          <CardCell columns={columns}>{skeleton}</CardCell>
        </View>
      ))}
    </View>
  );
  const inPlace = (children: ReactNode) =>
    refreshable === 'always' ? (
      <Refreshable topInset={topInset} onRefresh={pullToRefresh} scrollProps={scrollProps}>
        {header}
        {children}
      </Refreshable>
    ) : (
      <View style={[styles.grow, { paddingTop: topInset }]}>
        {header}
        {children}
      </View>
    );

  if (value.status === 'loading') return inPlace(placeholders);
  if (value.status === 'error') {
    return inPlace(
      <View style={styles.centre}>
        <ErrorRetryView message={value.error} />
      </View>,
    );
  }
  const kept = value.status === 'data' ? value.kept : undefined;
  const banner = kept ? <KeptCopyBanner kept={kept} /> : null;
  if (items.length === 0) {
    // A selection still being completed: its rows may be on the pages to come.
    if (pageError !== undefined && complete) {
      return inPlace(
        <View style={styles.centre}>
          <ErrorRetryView message={pageError} onRetry={nextPage} />
        </View>,
      );
    }
    if (wantsMore || (complete && isFetching)) return inPlace(placeholders);
    return (
      <View style={[styles.grow, { paddingTop: topInset }]}>
        {header}
        {banner}
        <EmptyStateView message={emptyText} onRefresh={pullToRefresh} scrollProps={scrollProps} />
      </View>
    );
  }

  const footer =
    pageError !== undefined ? (
      <ErrorRetryView message={pageError} onRetry={nextPage} />
    ) : loadingMore && loadingMoreLook !== 'none' ? (
      skeleton
    ) : null;

  const region = label
    ? { tabIndex: 0 as const, role: 'region' as const, 'aria-label': label }
    : {};

  return (
    <VirtualList
      // The list lays its columns out once: another count is another list.
      key={columns}
      testID={testID}
      {...region}
      data={items}
      keyExtractor={keyExtractor}
      renderItem={renderRow}
      extraData={rowsDependOn}
      drawDistance={drawDistance}
      numColumns={columns}
      ListHeaderComponent={
        topInset || header || banner ? (
          <>
            {topInset ? <View style={{ height: topInset }} /> : null}
            {header}
            {banner}
          </>
        ) : null
      }
      ListFooterComponent={footer}
      contentContainerStyle={padding}
      onLayout={complete ? onLayout : undefined}
      onContentSizeChange={complete ? onContentSizeChange : undefined}
      {...listScrollProps}
      refreshControl={
        <AppRefreshControl
          refreshing={false}
          onRefresh={refresh}
          progressViewOffset={topInset + PULL_TO_REFRESH_DISTANCE}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  grow: { flexGrow: 1 },
  centre: { flex: 1, justifyContent: 'center' },
  placeholderRows: { flexDirection: 'row', flexWrap: 'wrap' },
});

import type { FlashListProps } from '@shopify/flash-list';
import { lazy, Suspense, type ComponentType } from 'react';

// The lists are on screens that load on first use. Shared by more than one of them, the list's
// code would go into the common script every page loads before it starts; imported here, it is
// a script of its own, fetched when a list first shows.
const LazyFlashList = lazy(async () => ({
  default: (await import('@shopify/flash-list')).FlashList as unknown as ComponentType<
    FlashListProps<unknown>
  >,
}));

/** FlashList, once its code has arrived; nothing for the moment before. */
export function VirtualList<T>(props: FlashListProps<T>) {
  return (
    <Suspense fallback={null}>
      <LazyFlashList {...(props as FlashListProps<unknown>)} />
    </Suspense>
  );
}

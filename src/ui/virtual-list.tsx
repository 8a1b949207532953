// The virtualised list of the app's long lists. The web build has its own module, which loads
// the list's code on first use.
export { FlashList as VirtualList } from '@shopify/flash-list';

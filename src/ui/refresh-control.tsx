import { RefreshControl, type RefreshControlProps } from 'react-native';

/** The pull-down distance at which a list reloads, in pixels. */
export const PULL_TO_REFRESH_DISTANCE = 40;

/** Pull-to-refresh for a scroll view or list: the platform's own control on phones. */
export function AppRefreshControl(props: RefreshControlProps) {
  return <RefreshControl progressViewOffset={PULL_TO_REFRESH_DISTANCE} {...props} />;
}

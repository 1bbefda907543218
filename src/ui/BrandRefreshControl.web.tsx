import type { BrandRefreshControlProps } from './BrandRefreshControl';
import { WebPullRefresh } from './WebPullRefresh';

/**
 * In the browser, where the toolkit's control draws nothing: the app's own pull (and a refresh
 * button for a mouse). The scroll view hands its style and itself (as children) to the control.
 */
export function BrandRefreshControl(props: BrandRefreshControlProps) {
  return <WebPullRefresh {...props} />;
}

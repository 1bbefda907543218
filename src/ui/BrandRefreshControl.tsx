import { RefreshControl } from 'react-native';

import { colors } from '../theme';

export interface BrandRefreshControlProps {
  refreshing: boolean;
  onRefresh: () => void;
  /** Names the browser's refresh button and indicator: `<testID>.button`, `<testID>.indicator`. */
  testID?: string;
}

/**
 * The platform's pull-to-refresh control in the app's colours (the browser build draws its own:
 * BrandRefreshControl.web.tsx). The scroll view wraps itself in the control: style and children
 * pass on.
 */
export function BrandRefreshControl({
  refreshing,
  onRefresh,
  ...wrapped
}: BrandRefreshControlProps) {
  return (
    <RefreshControl
      {...wrapped}
      refreshing={refreshing}
      onRefresh={onRefresh}
      colors={[colors.brand]}
      tintColor={colors.brand}
      progressBackgroundColor={colors.surface}
    />
  );
}

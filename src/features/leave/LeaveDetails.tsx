import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function LeaveDetails() {
  return <PlaceholderScreen title="Leave Details" />;
}

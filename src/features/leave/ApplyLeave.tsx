import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function ApplyLeave() {
  return <PlaceholderScreen title="Apply Leave" />;
}

import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function Attendance() {
  return <PlaceholderScreen title="Attendance" />;
}

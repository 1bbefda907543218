import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function Dashboard() {
  return <PlaceholderScreen title="Dashboard" />;
}

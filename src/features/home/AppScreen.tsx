import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function AppScreen() {
  return <PlaceholderScreen title="Apps" />;
}

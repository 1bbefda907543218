import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function OpenProject() {
  return <PlaceholderScreen title="Open Projects" />;
}

import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function Documents() {
  return <PlaceholderScreen title="Documents" />;
}

import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function CompOffList() {
  return <PlaceholderScreen title="Comp Off" />;
}

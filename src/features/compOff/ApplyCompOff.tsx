import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function ApplyCompOff() {
  return <PlaceholderScreen title="Apply Comp Off" />;
}

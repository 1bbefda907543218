import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function AccountDetail() {
  return <PlaceholderScreen title="Account" />;
}

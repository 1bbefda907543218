import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function CreditedDetail() {
  return <PlaceholderScreen title="Credited Details" />;
}

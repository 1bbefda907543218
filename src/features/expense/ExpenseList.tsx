import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function ExpenseList() {
  return <PlaceholderScreen title="Submit Expenses" />;
}

import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function TodayProject() {
  return <PlaceholderScreen title="Today's Projects" />;
}

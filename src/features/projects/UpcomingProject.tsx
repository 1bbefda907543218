import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function UpcomingProject() {
  return <PlaceholderScreen title="Upcoming Projects" />;
}

import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function ProjectLogs() {
  return <PlaceholderScreen title="Project Logs" />;
}

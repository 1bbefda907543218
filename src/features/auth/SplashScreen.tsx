import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function SplashScreen() {
  return <PlaceholderScreen title="TEM" />;
}

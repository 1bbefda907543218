import { PlaceholderScreen } from '../../ui/PlaceholderScreen';

/** Placeholder until this screen is built. */
export function LoginScreen() {
  return <PlaceholderScreen title="Login" />;
}

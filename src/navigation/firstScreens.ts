// The screens the splash screen opens (the login screen and the dashboard), in one module: the
// browser build fetches it while the splash shows (screens.web.tsx imports this module only on
// demand), so the page's start scripts hold only what the splash draws.
export { LoginScreen } from '../features/auth/LoginScreen';
export { Dashboard } from '../features/home/Dashboard';

// The app's unit tests run as a development build against the stand-in portal, whatever the
// shell holds: the settings app.config.ts gives such a build, put where the app reads them
// before any of its modules loads.
import { appSettings, applySettings } from '../app.config';

applySettings(process.env, { TEM_RELEASE: undefined, EAS_BUILD_PROFILE: undefined });
applySettings(process.env, appSettings({}, []));

import type { ComponentType } from 'react';

import type { AppStackScreenProps, RouteName } from './routes';

/** The screen of every route name, each taking the props of its own route. */
export type ScreenTable = { [R in RouteName]: ComponentType<AppStackScreenProps<R>> };

import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, RenderResult } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type { ReactTestInstance } from 'react-test-renderer';
import { Text } from 'react-native';

import { navigationRef } from '../navigation/navigation';
import { closeOverlayOnBack } from '../navigation/useIgnoreBack';
import { ROUTE_NAMES, RootStackParamList } from '../navigation/routes';
import { stores, StoresProvider } from '../stores';
import { DialogHost } from '../ui/DialogHost';
import { MessageBarHost } from '../ui/MessageBar';

type StackRoute = keyof RootStackParamList;

export interface RenderScreenOptions {
  /** The route the screen under test is mounted as (default "/dash"). */
  route?: StackRoute;
  /** Stub screens below it, bottom first, so that going back has somewhere to go. */
  below?: StackRoute[];
  /** Parameters of the screen's route ("/submitExpense" takes `{ argument }`). */
  params?: object;
}

export interface RenderedScreen extends RenderResult {
  /** Name of the route shown on top. */
  currentRoute(): string | undefined;
  /** Names of every route on the stack, bottom first. */
  stack(): string[];
}

const Stack = createNativeStackNavigator<RootStackParamList>();

const stubs = new Map<StackRoute, ComponentType>();

/** A stand-in for every other screen: only its route name, so tests can see where they went. */
function stubFor(name: StackRoute): ComponentType {
  let stub = stubs.get(name);
  if (!stub) {
    const Stub = () => <Text testID={`stub.${name}`}>{`screen ${name}`}</Text>;
    Stub.displayName = `Stub(${name})`;
    stubs.set(name, Stub);
    stub = Stub;
  }
  return stub;
}

/**
 * Renders one screen inside the app's navigation stack (the shared `navigationRef`, so
 * `ctx.navigation.push` really navigates), the run's stores, the message bar and the dialogs.
 * Every other route is a stub showing its name.
 */
export function renderScreen(
  Screen: ComponentType,
  { route = '/dash', below = [], params }: RenderScreenOptions = {},
): RenderedScreen {
  const names: StackRoute[] = ['Splash', 'Login', ...ROUTE_NAMES];
  const routes = [
    ...below.map((name) => ({ name })),
    { name: route, ...(params ? { params } : {}) },
  ];
  const result = render(
    <StoresProvider value={stores()}>
      <NavigationContainer
        ref={navigationRef}
        initialState={{ index: routes.length - 1, routes } as never}
      >
        <Stack.Navigator
          screenOptions={{ headerShown: false, animation: 'none' }}
          screenListeners={closeOverlayOnBack}
        >
          {names.map((name) => (
            <Stack.Screen
              key={name}
              name={name}
              component={name === route ? Screen : stubFor(name)}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
      <MessageBarHost />
      <DialogHost />
    </StoresProvider>,
  );
  return {
    ...result,
    currentRoute: () => navigationRef.getCurrentRoute()?.name,
    stack: () => navigationRef.getRootState()?.routes.map((r) => r.name) ?? [],
  };
}

interface RefreshControlElement {
  props: { refreshing: boolean; onRefresh: () => void };
}

function refreshControlOf(scroll: ReactTestInstance): RefreshControlElement {
  const control = scroll.props.refreshControl as RefreshControlElement | undefined;
  if (!control) throw new Error('This scroll view has no pull-to-refresh');
  return control;
}

/** Pulls a scroll view down as the user would, starting its refresh. */
export function pullToRefresh(scroll: ReactTestInstance): void {
  act(() => refreshControlOf(scroll).props.onRefresh());
}

/** Whether the scroll view's refresh indicator is showing. */
export function isRefreshing(scroll: ReactTestInstance): boolean {
  return refreshControlOf(scroll).props.refreshing;
}

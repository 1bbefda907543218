import { createContext, ReactNode, useCallback, useContext, useSyncExternalStore } from 'react';

import { CreditedGetDetails } from './CreditedGetDetails';
import { ExpenseGetDetails } from './ExpenseGetDetails';
import { LoginDetails } from './LoginDetails';
import { PayslipGetDetails } from './PayslipGetDetails';
import { ProjectGetDetails } from './ProjectGetDetails';
import type { Store } from './store';

export {
  CreditedGetDetails,
  ExpenseGetDetails,
  LoginDetails,
  PayslipGetDetails,
  ProjectGetDetails,
};
export type { JsonRecord } from './store';
export type { SignInAttempt } from './LoginDetails';

export interface Stores {
  login: LoginDetails;
  project: ProjectGetDetails;
  expense: ExpenseGetDetails;
  credited: CreditedGetDetails;
  payslip: PayslipGetDetails;
}

/** The five stores, in the order the app creates them. */
export function createStores(): Stores {
  const login = new LoginDetails();
  const project = new ProjectGetDetails();
  const expense = new ExpenseGetDetails();
  const credited = new CreditedGetDetails();
  const payslip = new PayslipGetDetails();
  return { login, project, expense, credited, payslip };
}

let appStores: Stores | null = null;

/** The stores of this run: created once, never replaced. */
export function stores(): Stores {
  if (!appStores) appStores = createStores();
  return appStores;
}

/** Tests start each case from fresh stores. */
export function resetStoresForTests(next: Stores = createStores()): Stores {
  appStores = next;
  return next;
}

const StoresContext = createContext<Stores | null>(null);

export function StoresProvider({ value, children }: { value: Stores; children: ReactNode }) {
  return <StoresContext.Provider value={value}>{children}</StoresContext.Provider>;
}

export function useStores(): Stores {
  return useContext(StoresContext) ?? stores();
}

/** Subscribes the calling component to a store: it re-renders after every notification. */
export function useStore<S extends Store<object>>(store: S): S {
  useSyncExternalStore(store.subscribe, store.getVersion, store.getVersion);
  return store;
}

type StoreName = keyof Stores;

/** Looks a store up by name and listens to it. */
export function useListen<K extends StoreName>(name: K): Stores[K] {
  return useStore(useStores()[name] as Store<object>) as Stores[K];
}

/**
 * Subscribes the calling component to one field of a store: it re-renders only when that field
 * was set to a different value (a new list, another flag), and is not even called when the
 * store's other fields are set.
 */
export function useStoreField<S extends Store<object>, K extends keyof S & string>(
  store: S,
  key: K,
): S[K] {
  const subscribe = useCallback(
    (listener: () => void) => store.subscribeTo(key, listener),
    [store, key],
  );
  const read = () => store[key];
  return useSyncExternalStore(subscribe, read, read);
}

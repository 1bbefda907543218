import { useEffect, useMemo, useRef } from 'react';

import { Context, createAppContext } from '../api/context';

/** The context a screen or dialog hands to the requests it starts. */
export function useRequestContext(options: { close?: () => void } = {}): Context {
  const mounted = useRef(true);
  const close = useRef(options.close);
  close.current = options.close;
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(
    () =>
      createAppContext({
        mounted: () => mounted.current,
        ...(close.current ? { close: () => close.current?.() } : {}),
      }),
    [],
  );
}

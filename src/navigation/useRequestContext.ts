import { useEffect, useState } from 'react';

import { Context, createAppContext } from '../api/context';
import { appNavigator } from './navigation';

/** Tracks whether the screen is shown and how its dialog closes, for the context's calls. */
class ScreenState {
  private shown = true;
  private closeDialog?: () => void;

  setShown(shown: boolean): void {
    this.shown = shown;
  }

  setClose(close?: () => void): void {
    this.closeDialog = close;
  }

  context(): Context {
    return createAppContext({
      mounted: () => this.shown,
      close: () => (this.closeDialog ? this.closeDialog() : appNavigator.pop()),
    });
  }
}

/** The context a screen or dialog hands to the requests it starts. */
export function useRequestContext(options: { close?: () => void } = {}): Context {
  const [state] = useState(() => new ScreenState());
  const [context] = useState(() => state.context());
  const { close } = options;
  useEffect(() => {
    state.setClose(close);
  }, [state, close]);
  useEffect(() => {
    state.setShown(true);
    return () => state.setShown(false);
  }, [state]);
  return context;
}

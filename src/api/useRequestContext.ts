import { useEffect, useState } from 'react';

import { Context, createAppContext } from './context';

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
    const context = createAppContext({ mounted: () => this.shown });
    const closeScreen = context.close;
    context.close = () => (this.closeDialog ? this.closeDialog() : closeScreen());
    return context;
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

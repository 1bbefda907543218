import { Observable } from './observable';

/**
 * The colour behind the system status bar. The app is drawn edge to edge: the system bars are
 * transparent over the app's own drawing and Android ignores a status bar colour, so the phone's
 * status bar port keeps the colour here and src/ui/StatusBarBackground.tsx paints it, a band as
 * high as the status bar under its light icons.
 */
class StatusBarColour extends Observable {
  private colour: string | null = null;

  get = (): string | null => this.colour;

  set(colour: string): void {
    if (colour === this.colour) return;
    this.colour = colour;
    this.notifyListeners();
  }
}

export const statusBarColour = new StatusBarColour();

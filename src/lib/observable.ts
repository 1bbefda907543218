/**
 * The one observable base of the app: stores, text controllers, the dialog stack and the message
 * queue all derive from it. Listeners either hear every notification or only those of one topic
 * (a store field), so a screen showing one field is not even called when another one is set.
 */
export type Listener = () => void;

export class Observable {
  private readonly listeners = new Set<Listener>();
  private readonly topicListeners = new Map<string, Set<Listener>>();
  private version = 0;

  /** Hears every notification; returns the unsubscribe. */
  subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  /** Hears only the notifications of one topic; returns the unsubscribe. */
  subscribeTo = (topic: string, listener: Listener): (() => void) => {
    let set = this.topicListeners.get(topic);
    if (!set) {
      set = new Set();
      this.topicListeners.set(topic, set);
    }
    set.add(listener);
    return () => {
      set.delete(listener);
    };
  };

  /** Changes with every notification; lets React tell that the observable moved on. */
  getVersion = (): number => this.version;

  /** Tells every listener, and those of the topic when one is given, once each. */
  protected notifyListeners(topic?: string): void {
    this.version += 1;
    const topical = topic === undefined ? [] : [...(this.topicListeners.get(topic) ?? [])];
    for (const listener of [...this.listeners, ...topical]) listener();
  }
}

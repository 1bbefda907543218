/*
 * Queues short messages and shows them one at a time at the bottom of the screen. `show` appends
 * and notifies; the host reads the head of the queue, starts a timer for it, and the timer's
 * dismissal brings up the next. Callers and host meet in one shared queue unless the host is given
 * another.
 */
import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Observable } from '../lib/observable';
import { colors, h, r, radius, space, type, w } from '../theme';
import { wrapText } from './recordText';

export const MESSAGE_DURATION_MS = 3000;

export interface QueuedMessage {
  id: number;
  text: string;
}

/** Messages waiting for the bar; the first one is the one shown. */
export class MessageQueue extends Observable {
  private queue: QueuedMessage[] = [];
  private nextId = 1;

  show(message: string): void {
    // The array is replaced, but waiting entries keep their identity. `current` therefore returns
    // the same object when a message joins behind it, and the running timer is not restarted.
    this.queue = [...this.queue, { id: this.nextId++, text: message }];
    this.notifyListeners();
  }

  /** The message on screen, or null. */
  current = (): QueuedMessage | null => this.queue[0] ?? null;

  /** Texts shown and waiting, in order. */
  pending(): string[] {
    return this.queue.map((m) => m.text);
  }

  dismissCurrent(): void {
    this.queue = this.queue.slice(1);
    this.notifyListeners();
  }

  clear(): void {
    this.queue = [];
    this.notifyListeners();
  }
}

export const messageQueue = new MessageQueue();

/** The bar at the bottom of the screen: each message for 3 seconds, one after another. */
export function MessageBarHost({ queue = messageQueue }: { queue?: MessageQueue }) {
  const message = useSyncExternalStore(queue.subscribe, queue.current, queue.current);

  useEffect(() => {
    if (message === null) return;
    const timer = setTimeout(() => queue.dismissCurrent(), MESSAGE_DURATION_MS);
    // Cleanup runs when the head changes or the host unmounts. Without it, a message cleared after
    // 1 second would leave a timer that dismisses its successor 2 seconds later.
    return () => clearTimeout(timer);
  }, [message, queue]);

  if (message === null) return null;
  return (
    <View pointerEvents="none" style={styles.wrap}>
      <View style={styles.bar} testID="message-bar" accessibilityRole="alert">
        <Text style={styles.text}>{wrapText(message.text)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 0, right: 0, bottom: 0, padding: w(space.sm) },
  bar: {
    backgroundColor: colors.messageBar,
    borderRadius: r(radius.messageBar),
    paddingHorizontal: w(space.xl),
    paddingVertical: h(space.lg),
  },
  text: { ...type.body, color: colors.onBrand },
});

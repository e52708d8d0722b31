/** A message as the send route takes it, in the shape the app's push port delivers. */
export interface SentPushMessage {
  messageId?: string;
  notification?: { title?: string; body?: string };
  data: Record<string, unknown>;
}

export type PushSubscriber = (message: SentPushMessage) => void;

/**
 * The stand-in for the push service: the pages listening now, and every message sent
 * since the reset. A reset forgets the messages but not the listeners, whose streams
 * belong to open pages rather than to the seed.
 */
export class PushStore {
  private readonly subscribers = new Set<PushSubscriber>();
  private messages: SentPushMessage[] = [];

  reset(): void {
    this.messages = [];
  }

  /** Returns the unsubscribe. */
  subscribe(subscriber: PushSubscriber): () => void {
    this.subscribers.add(subscriber);
    return () => this.subscribers.delete(subscriber);
  }

  /** Hands the message to every listener; answers how many there were. */
  send(message: SentPushMessage): number {
    this.messages.push(message);
    for (const subscriber of this.subscribers) subscriber(message);
    return this.subscribers.size;
  }

  sent(): readonly SentPushMessage[] {
    return this.messages;
  }
}

export const pushStore = new PushStore();

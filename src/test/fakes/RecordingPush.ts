import type { PushHandler, PushMessage, PushPort } from '../../platform/push';

/** The push-messaging port that records what it was asked and answers as told. */
export class RecordingPush implements PushPort {
  /** The port's calls by name, in order. */
  readonly calls: string[] = [];
  /** What `requestPermission` answers. */
  permission: Promise<void> = Promise.resolve();
  /** What `getInitialMessage` answers. */
  initialMessage: PushMessage | undefined;
  /** What `getToken` answers; a promise that never settles is a token not yet known. */
  token: Promise<string | undefined> = Promise.resolve(undefined);
  private readonly foreground: PushHandler[] = [];
  private readonly opened: PushHandler[] = [];

  requestPermission(): Promise<void> {
    this.calls.push('requestPermission');
    return this.permission;
  }

  onMessage(handler: PushHandler): void {
    this.calls.push('onMessage');
    this.foreground.push(handler);
  }

  getInitialMessage(): Promise<PushMessage | undefined> {
    this.calls.push('getInitialMessage');
    return Promise.resolve(this.initialMessage);
  }

  onMessageOpenedApp(handler: PushHandler): void {
    this.calls.push('onMessageOpenedApp');
    this.opened.push(handler);
  }

  getToken(): Promise<string | undefined> {
    this.calls.push('getToken');
    return this.token;
  }

  /** A message arriving while the app is in the foreground. */
  send(message: PushMessage): void {
    for (const handler of this.foreground) handler(message);
  }

  /** A tap on a notification the push service showed. */
  open(message: PushMessage): void {
    for (const handler of this.opened) handler(message);
  }
}

import { demoSessions, newSessionFixture, type SessionFixture } from './identitySeed';

/** Version-4 UUID text, from random bytes (jsdom's crypto has no randomUUID). */
function newSessionId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(16));
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** How the sessions "/digilocker-init" creates go (a test's switch). */
export interface NewSessions {
  /** What the service then says of them. */
  like: SessionFixture;
  /** The consent page posts "success" as soon as it loads, with no tap. */
  answerAtOnce: boolean;
}

const ordinaryNewSessions = (): NewSessions => ({ like: newSessionFixture, answerAtOnce: false });

export interface ConsentSession extends SessionFixture {
  /** Where the service was told to report the outcome. */
  webhooks?: { success: string; failure: string };
}

const seedSessions = (): Map<string, ConsentSession> =>
  new Map(Object.values(demoSessions).map(({ id, ...session }) => [id, { ...session }]));

/** The DigiLocker consent sessions the identity service knows. */
export class IdentityStore {
  private sessions = seedSessions();
  /** The consent page refuses to be shown in a frame (a test's switch). */
  refusesFraming = false;
  newSessions = ordinaryNewSessions();

  reset(): void {
    this.sessions = seedSessions();
    this.refusesFraming = false;
    this.newSessions = ordinaryNewSessions();
  }

  /** A new session; unless a test said otherwise the driver consents and has all three documents. */
  createSession(webhooks: { success: string; failure: string }): string {
    const id = newSessionId();
    const { status, userAuthorized, documents } = this.newSessions.like;
    this.sessions.set(id, { status, userAuthorized, documents, webhooks });
    return id;
  }

  session(id: string): ConsentSession | undefined {
    return this.sessions.get(id);
  }
}

export const identityStore = new IdentityStore();

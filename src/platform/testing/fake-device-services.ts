import { AndroidPermissions } from '../android-permissions';
import { CastingDiscovery, CastingDiscoveryOptions } from '../cast/casting-discovery';
import { ClipboardAccess } from '../clipboard-access';
import { MailComposer, MailDraft } from '../mail-composer';
import { PushMessage, PushMessaging } from '../push-messaging';
import { NotAvailableError } from '../support';
import { WhatsAppHandOver } from '../whatsapp-hand-over';
import { Recorder } from './recorder';

/** Permissions are granted unless denied; a request grants what it asks for unless refused. */
export class FakeAndroidPermissions extends AndroidPermissions {
  readonly denied = new Set<string>();
  /** Every request, in order. */
  readonly requests: string[][] = [];
  /** Every permission checked, in order. */
  readonly checks: string[] = [];
  refuseRequests = false;

  async request(permissions: string[]): Promise<void> {
    this.requests.push([...permissions]);
    if (!this.refuseRequests) {
      permissions.forEach((permission) => this.denied.delete(permission));
    }
  }

  async check(permission: string): Promise<boolean> {
    this.checks.push(permission);
    return !this.denied.has(permission);
  }

  deny(...permissions: string[]): this {
    permissions.forEach((permission) => this.denied.add(permission));
    return this;
  }
}

/** Push messaging that the test feeds; unavailable (as in a browser) once `available` is false. */
export class FakePushMessaging extends PushMessaging {
  available = true;
  token = 'test-registration-token';
  readonly topics: string[] = [];
  private readonly handlers = new Set<(message: PushMessage) => void>();

  async subscribeToTopic(topic: string): Promise<void> {
    this.requireAvailable();
    this.topics.push(topic);
  }

  async getToken(): Promise<string> {
    this.requireAvailable();
    return this.token;
  }

  onMessage(handler: (message: PushMessage) => void): () => void {
    const entry = (message: PushMessage): void => handler(message);
    this.handlers.add(entry);
    return () => this.handlers.delete(entry);
  }

  /** Delivers a message, received in the foreground unless `wasTapped`. */
  deliver(message: Partial<PushMessage>): void {
    const delivered: PushMessage = { wasTapped: false, ...message };
    [...this.handlers].forEach((handler) => handler({ ...delivered }));
  }

  hasListeners(): boolean {
    return this.handlers.size > 0;
  }

  private requireAvailable(): void {
    if (!this.available) {
      throw new NotAvailableError('Push messaging');
    }
  }
}

/** Discovery that records its starts; unavailable once `available` is false. */
export class FakeCastingDiscovery extends CastingDiscovery {
  available = true;
  readonly starts: CastingDiscoveryOptions[] = [];

  isAvailable(): boolean {
    return this.available;
  }

  async start(options: CastingDiscoveryOptions): Promise<void> {
    if (!this.available) {
      throw new NotAvailableError('Casting discovery');
    }
    this.starts.push({ ...options });
  }
}

/** Records drafts; with no mail app (`canOpen` false) open() rejects. */
export class FakeMailComposer extends MailComposer {
  canOpen = true;
  readonly drafts: MailDraft[] = [];

  async open(draft: MailDraft): Promise<void> {
    if (!this.canOpen) {
      throw new NotAvailableError('Mail composer');
    }
    this.drafts.push({ ...draft });
  }
}

/** Records texts handed over; with WhatsApp missing (`installed` false) send() rejects. */
export class FakeWhatsAppHandOver extends WhatsAppHandOver {
  installed = true;
  readonly sent: string[] = [];

  async send(text: string): Promise<void> {
    if (!this.installed) {
      throw new NotAvailableError('WhatsApp');
    }
    this.sent.push(text);
  }
}

/** A clipboard holding `text`; 'write' and 'read' can be made to fail. */
export class FakeClipboardAccess extends ClipboardAccess {
  text = '';
  readonly recorder = new Recorder<'write' | 'read'>();

  async write(text: string): Promise<void> {
    this.recorder.record('write', text);
    this.text = text;
  }

  async read(): Promise<string> {
    this.recorder.record('read');
    return this.text;
  }

  fail(method: 'write' | 'read', error?: unknown, once = false): void {
    this.recorder.fail(method, error, once);
  }
}

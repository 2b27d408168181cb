import { PlatformInfo, PlatformKind } from '../platform-info';
import { withdrawable } from '../support';

/** Platform facts chosen by the test; resume reported on request. Ready at once unless held. */
export class FakePlatformInfo extends PlatformInfo {
  platformKind: PlatformKind = 'other';
  device = false;
  viewWidth = 375;
  viewHeight = 667;
  exitRequests = 0;
  restartRequests = 0;
  private readyGate: Promise<void> = Promise.resolve();
  private openGate: () => void = () => undefined;
  private readonly resumeHandlers = new Set<() => void>();

  kind(): PlatformKind {
    return this.platformKind;
  }

  isDevice(): boolean {
    return this.device;
  }

  ready(): Promise<void> {
    return this.readyGate;
  }

  onResume(handler: () => void): () => void {
    const entry = (): void => handler();
    this.resumeHandlers.add(entry);
    return withdrawable(() => this.resumeHandlers.delete(entry));
  }

  async exitApp(): Promise<void> {
    this.exitRequests++;
  }

  restartApp(): void {
    this.restartRequests++;
  }

  width(): number {
    return this.viewWidth;
  }

  height(): number {
    return this.viewHeight;
  }

  isLandscape(): boolean {
    return this.viewWidth > this.viewHeight;
  }

  /** Sets the kind and whether the app runs on a device. */
  set(kind: PlatformKind, device = kind !== 'other'): this {
    this.platformKind = kind;
    this.device = device;
    return this;
  }

  setSize(width: number, height: number): this {
    this.viewWidth = width;
    this.viewHeight = height;
    return this;
  }

  /** Keeps ready() waiting until becomeReady(). */
  holdReady(): void {
    this.readyGate = new Promise<void>((resolve) => (this.openGate = resolve));
  }

  becomeReady(): void {
    this.openGate();
    this.readyGate = Promise.resolve();
  }

  /** Reports a return to the foreground. */
  resume(): void {
    [...this.resumeHandlers].forEach((handler) => handler());
  }

  hasResumeHandlers(): boolean {
    return this.resumeHandlers.size > 0;
  }
}

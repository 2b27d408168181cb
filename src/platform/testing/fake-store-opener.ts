import { StoreOpener } from '../store-opener';

/** Records the store pages asked for. */
export class FakeStoreOpener extends StoreOpener {
  readonly opened: string[] = [];
  /** What open() resolves with. */
  result = true;

  async open(packageNameOrStoreUrl: string): Promise<boolean> {
    this.opened.push(packageNameOrStoreUrl);
    return this.result;
  }
}

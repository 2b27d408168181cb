import { BackButton } from '../back-button';

/** The back-button dispatcher with a button the test presses. */
export class FakeBackButton extends BackButton {
  /** Presses the Android back button. False when no action was registered to take it. */
  press(): boolean {
    return this.dispatch();
  }
}

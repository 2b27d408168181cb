import { ReducedMotion } from '../reduced-motion';

/** Motion as usual until the test asks for less. */
export class FakeReducedMotion extends ReducedMotion {
  reduce = false;
}

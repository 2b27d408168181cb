import { Injectable } from '@angular/core';

/** Uniform random numbers. */
export abstract class Randomness {
  /** A number from 0 (included) to 1 (excluded). */
  abstract random(): number;
}

@Injectable()
export class MathRandomness extends Randomness {
  random(): number {
    return Math.random();
  }
}

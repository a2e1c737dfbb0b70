import { ValueStream } from '../platform/observable';

/** An observable integer that advances by exactly one per event. */
export class RevisionCounter extends ValueStream<number> {
  constructor() {
    super(0);
  }

  increment(): void {
    this.set(this.value + 1);
  }
}

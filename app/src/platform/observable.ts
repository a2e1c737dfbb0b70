// The platform layers report through two small stream shapes:
//
//   Observable<T>       events: `subscribe(listener)` returns the function that unsubscribes.
//   ObservableValue<T>  a current value plus its changes: read `value`, then subscribe.
//
// Subscribing never replays the current value, which is what
// `useSyncExternalStore(stream.subscribe, () => stream.value)` expects; `subscribe`
// is a bound function and may be passed around on its own.

type Listener<T> = (value: T) => void;

export interface Observable<T> {
  readonly subscribe: (listener: Listener<T>) => () => void;
}

export interface ObservableValue<T> extends Observable<T> {
  readonly value: T;
}

export class EventStream<T> implements Observable<T> {
  private readonly listeners = new Set<Listener<T>>();

  readonly subscribe = (listener: Listener<T>): (() => void) => {
    // A wrapper per subscription, so the same function subscribed twice is two subscriptions.
    const entry: Listener<T> = (value) => listener(value);
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  };

  emit(value: T): void {
    for (const listener of [...this.listeners]) {
      try {
        listener(value);
      } catch (error) {
        // One failing listener must not keep the others from hearing the event;
        // its error still reaches the page's error reporting.
        queueMicrotask(() => {
          throw error;
        });
      }
    }
  }

  close(): void {
    this.listeners.clear();
  }
}

export class ValueStream<T> extends EventStream<T> implements ObservableValue<T> {
  constructor(private current: T) {
    super();
  }

  get value(): T {
    return this.current;
  }

  set(value: T): void {
    this.current = value;
    this.emit(value);
  }
}

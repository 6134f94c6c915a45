import { debugLog } from '../log';

/**
 * One press's trip to the server, from the press until its request has ended. Only the first call
 * of `end` counts, so the failure callback of a request and a screen that goes away cannot end it
 * twice, nor end a later flight under the same key.
 */
export interface Flight {
  end(): void;
  /** `callback`, ending the flight before it runs: for the two callbacks of `Fetchrequests`. */
  ending<A extends unknown[]>(callback: (...args: A) => void): (...args: A) => void;
}

/**
 * The work of a press. It ends its flight itself, once its request has ended (or at once when it
 * sends nothing). A task that throws, or whose promise is rejected, has its flight ended for it,
 * so that no failure leaves a button dead.
 */
export type FlightTask = (flight: Flight) => void | Promise<void>;

/**
 * The buttons of a screen that send state-changing calls: a press while a flight under the same
 * key is under way starts nothing. A list gives each row its own key, so that two rows may be in
 * flight at once but never one row twice.
 */
export class SendGuard {
  private readonly flights = new Map<string, symbol>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Starts `task` under `key`, unless a flight of that key is under way; true when started. */
  send(key: string, task: FlightTask): boolean {
    if (this.flights.has(key)) return false;
    const token = Symbol(key);
    this.flights.set(key, token);
    this.changed();
    let isOver = false;
    const end = () => {
      if (isOver) return;
      isOver = true;
      if (this.flights.get(key) !== token) return;
      this.flights.delete(key);
      this.changed();
    };
    const flight: Flight = {
      end,
      ending:
        (callback) =>
        (...args) => {
          end();
          callback(...args);
        },
    };
    let result: void | Promise<void>;
    try {
      result = task(flight);
    } catch (error) {
      end();
      throw error;
    }
    if (result instanceof Promise) {
      result.catch((error: unknown) => {
        end();
        debugLog('a guarded press stopped with an error', error);
      });
    }
    return true;
  }

  isSending(key: string): boolean {
    return this.flights.has(key);
  }

  /** Ends every flight: the screen holding the guard has gone, and so have its buttons. */
  endAll(): void {
    if (this.flights.size === 0) return;
    this.flights.clear();
    this.changed();
  }

  /** A number that changes whenever a flight starts or ends. */
  readonly snapshot = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.version += 1;
    for (const listener of this.listeners) listener();
  }
}

// What a sender remembers of its records while the app runs, per log database (a database opened
// again, as after a restart, starts with a clean book):
// - the records whose request is under way, each under the token of the send that owns it, so that
//   only the newest send of a record decides its state, and a pass that picks records left
//   "sending" by an earlier run does not send again what this run is sending right now;
// - the records whose payload could not be built, reported once and then stepped over.
// A send still under way when its learner signed out stays in the book until it settles, so that the
// learner's next sign-in does not post the record beside it; the sign-in's sync waits for such sends
// (`leftOpen`) and then sends what they left not sent.
import type { PinnedLearner } from '../../core/store';
import type { Database } from '../../platform/objectdb';

/** One send under way: its token, the learner it was made for, and its end. */
interface Flight {
  token: number;
  learner: PinnedLearner;
  ended: Promise<void>;
  end(): void;
}

export class SendBook {
  private readonly flights = new WeakMap<Database, Map<number, Flight>>();
  private readonly setAsideKeys = new WeakMap<Database, Set<number>>();
  private lastToken = 0;

  private flightsOf(db: Database): Map<number, Flight> {
    let flights = this.flights.get(db);
    if (!flights) {
      flights = new Map();
      this.flights.set(db, flights);
    }
    return flights;
  }

  /** Starts a send of the record for `learner`; the token names it. */
  begin(db: Database, key: number, learner: PinnedLearner): number {
    this.lastToken += 1;
    let end: () => void = () => {};
    const ended = new Promise<void>((resolve) => {
      end = resolve;
    });
    this.flightsOf(db).get(key)?.end();
    this.flightsOf(db).set(key, { token: this.lastToken, learner, ended, end });
    return this.lastToken;
  }

  /** Whether `token` is still the newest send of the record. */
  owns(db: Database, key: number, token: number): boolean {
    return this.flights.get(db)?.get(key)?.token === token;
  }

  /** Ends the send named by `token` (a newer send of the record stays under way). */
  end(db: Database, key: number, token: number): void {
    const flight = this.flights.get(db)?.get(key);
    if (flight?.token !== token) return;
    this.flights.get(db)?.delete(key);
    flight.end();
  }

  /**
   * Settles once every send under way in `db` that was made for a learner who has since left has
   * ended (their records' states are settled then); undefined when there is none.
   */
  leftOpen(db: Database): Promise<void> | undefined {
    const left = [...(this.flights.get(db)?.values() ?? [])].filter((flight) => !flight.learner.isCurrent());
    return left.length === 0 ? undefined : Promise.all(left.map((flight) => flight.ended)).then(() => {});
  }

  /** Whether a send of the record is under way in this run. */
  inFlight(db: Database, key: number): boolean {
    return this.flights.get(db)?.has(key) === true;
  }

  /** Sets the record aside; true the first time, so that it is reported once. */
  setAside(db: Database, key: number): boolean {
    let keys = this.setAsideKeys.get(db);
    if (!keys) {
      keys = new Set();
      this.setAsideKeys.set(db, keys);
    }
    if (keys.has(key)) return false;
    keys.add(key);
    return true;
  }

  isSetAside(db: Database, key: number): boolean {
    return this.setAsideKeys.get(db)?.has(key) === true;
  }
}

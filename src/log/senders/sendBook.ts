// What a sender remembers of its records while the app runs, per log database (a database opened
// again, as after a restart, starts with a clean book):
// - the records whose request is under way, each under the token of the send that owns it, so that
//   only the newest send of a record decides its state, and a pass that picks records left
//   "sending" by an earlier run does not send again what this run is sending right now;
// - the records whose payload could not be built, reported once and then stepped over.
import type { Database } from '../../platform/objectdb';

export class SendBook {
  private readonly flights = new WeakMap<Database, Map<number, number>>();
  private readonly setAsideKeys = new WeakMap<Database, Set<number>>();
  private lastToken = 0;

  private flightsOf(db: Database): Map<number, number> {
    let flights = this.flights.get(db);
    if (!flights) {
      flights = new Map();
      this.flights.set(db, flights);
    }
    return flights;
  }

  /** Starts a send of the record; the token names it. */
  begin(db: Database, key: number): number {
    this.lastToken += 1;
    this.flightsOf(db).set(key, this.lastToken);
    return this.lastToken;
  }

  /** Whether `token` is still the newest send of the record. */
  owns(db: Database, key: number, token: number): boolean {
    return this.flights.get(db)?.get(key) === token;
  }

  /** Ends the send named by `token` (a newer send of the record stays under way). */
  end(db: Database, key: number, token: number): void {
    if (this.owns(db, key, token)) this.flights.get(db)?.delete(key);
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

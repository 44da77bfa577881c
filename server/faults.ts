// Fault switches for tests: a path prefix can be made slow, answer with a given status,
// never answer (so the client's time-out fires), or answer with a body that is not JSON.
export interface FaultRule {
  /** Requests whose path starts with this prefix are affected. */
  path: string;
  /** Wait this long before handling the request. */
  delayMs?: number;
  /** Answer with this HTTP status and a refused envelope instead of handling the request. */
  status?: number;
  /** Never answer; the connection is held until the client gives up or the server closes. */
  hang?: boolean;
  /** Answer 200 with a body that is not a valid envelope. */
  brokenBody?: boolean;
  /** How many requests the rule applies to; unlimited when absent. */
  times?: number;
}

export class FaultSwitches {
  private rules: FaultRule[] = [];

  set(rule: FaultRule): void {
    if (typeof rule.path !== 'string' || !rule.path.startsWith('/')) {
      throw new Error('fault rule needs a path starting with "/"');
    }
    if (
      rule.status !== undefined &&
      !(Number.isInteger(rule.status) && rule.status >= 100 && rule.status <= 599)
    ) {
      throw new Error('fault rule status must be an HTTP status code');
    }
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** Whether a rule applies to this path (nothing consumed). */
  applies(path: string): boolean {
    return this.rules.some((r) => path.startsWith(r.path));
  }

  /** The rule for this path, consuming one use of it; undefined when none applies. */
  take(path: string): FaultRule | undefined {
    const rule = this.rules.find((r) => path.startsWith(r.path));
    if (!rule) return undefined;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule;
  }
}

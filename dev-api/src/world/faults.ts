// Faults injected by the tests: the next matching request(s) answer a given status.

export interface FaultRule {
  method: string;
  path: string;
  status: number;
  times: number;
}

export class FaultStore {
  private rules: FaultRule[] = [];

  add(rule: FaultRule): void {
    this.rules.push({ ...rule, method: rule.method.toUpperCase() });
  }

  // The status of the first rule that matches, used up by one; null when none matches.
  take(method: string, path: string): number | null {
    const rule = this.rules.find((r) => r.method === method && r.path === path);
    if (rule === undefined) {
      return null;
    }
    rule.times -= 1;
    if (rule.times <= 0) {
      this.rules = this.rules.filter((r) => r !== rule);
    }
    return rule.status;
  }

  clear(): void {
    this.rules = [];
  }
}

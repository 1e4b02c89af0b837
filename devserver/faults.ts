export interface FaultRule {
  /** Exact request path, or a prefix ending in "*". */
  path: string;
  /** Only this method when given. */
  method?: string;
  count: number;
  delayMs?: number;
  status?: number;
  body?: unknown;
  html?: boolean;
  drop?: boolean;
  /** The JSON text of `body` cut in half, still labelled JSON (status 200 unless given). */
  truncated?: boolean;
}

export interface Fault extends FaultRule {
  id: number;
  remaining: number;
}

/** Faults waiting for the next requests on a path; each is used `count` times, then gone. */
export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(rule: FaultRule): Fault {
    const fault = { ...rule, method: rule.method?.toUpperCase(), id: this.nextId++, remaining: rule.count };
    this.faults.push(fault);
    return fault;
  }

  /** The first fault matching the request, used up by one. */
  take(method: string, path: string): Fault | undefined {
    const fault = this.faults.find(
      (f) =>
        (f.method === undefined || f.method === method.toUpperCase()) &&
        (f.path.endsWith('*') ? path.startsWith(f.path.slice(0, -1)) : f.path === path),
    );
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  list(): readonly Fault[] {
    return this.faults;
  }

  clear(): number {
    const n = this.faults.length;
    this.faults = [];
    return n;
  }
}

export const FAULT_HTML =
  '<!DOCTYPE html><html><head><title>502 Bad Gateway</title></head><body><h1>Bad Gateway</h1></body></html>';

/** The first half of a JSON text: what a connection cut mid-answer leaves. */
export function truncatedJson(body: unknown): string {
  const text = JSON.stringify(body ?? { message: 'Gangguan buatan.', data: [] });
  return text.slice(0, Math.max(1, Math.floor(text.length / 2)));
}

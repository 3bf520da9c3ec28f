/** A fault that tests can put on content-API paths. */
export type Fault = { status: number } | { malformed: true } | { body: unknown } | { delayMs: number };

export interface FaultControl {
  /** Every content-API request whose path (after the API's base) starts with the prefix gets the fault. */
  set(pathPrefix: string, fault: Fault): void;
  /** Removes the fault of one prefix, or all faults. */
  clear(pathPrefix?: string): void;
}

export interface RecordedRequest {
  method: string;
  /** Path after the content API's base, e.g. "/posts/12". */
  path: string;
  /** The query string exactly as sent, without the "?". */
  rawQuery: string;
  /** Request headers, names in lower case. */
  headers: Record<string, string | string[] | undefined>;
}

export const MAX_RECORDED_REQUESTS = 500;

export class Faults implements FaultControl {
  private readonly byPrefix = new Map<string, Fault>();

  set(pathPrefix: string, fault: Fault): void {
    this.byPrefix.set(pathPrefix, fault);
  }

  clear(pathPrefix?: string): void {
    if (pathPrefix === undefined) this.byPrefix.clear();
    else this.byPrefix.delete(pathPrefix);
  }

  /** The fault of the longest prefix that matches, if any. */
  match(path: string): Fault | undefined {
    let best: string | undefined;
    for (const prefix of this.byPrefix.keys()) {
      if (path.startsWith(prefix) && (best === undefined || prefix.length > best.length)) best = prefix;
    }
    return best === undefined ? undefined : this.byPrefix.get(best);
  }
}

export function recordRequest(log: RecordedRequest[], entry: RecordedRequest): void {
  log.push(entry);
  if (log.length > MAX_RECORDED_REQUESTS) log.splice(0, log.length - MAX_RECORDED_REQUESTS);
}

/**
 * Requests the web page sent before the start scripts ran (the home feed's, from an inline script
 * of index.html), with their answers: the client takes one in place of sending the same request
 * itself. A request is taken once, only for the same address and headers, and only while it is
 * fresh: an answer that waited longer than that is left and the request goes out anew.
 */
export interface EarlyRequest {
  url: string;
  headers: Record<string, string>;
  /** When the page sent it (`performance.now()`). */
  sentAt: number;
  /** The answer's status and text; rejects when no answer came. */
  answer: Promise<{ status: number; text: string }>;
}

/** The page-wide list the inline script fills. */
export const EARLY_REQUESTS_GLOBAL = '__earlyRequests';

/** An early answer older than this is not taken (ms). */
export const EARLY_ANSWER_LIMIT_MS = 30_000;

const lowerKeys = (headers: Record<string, string>) =>
  Object.fromEntries(Object.entries(headers).map(([name, value]) => [name.toLowerCase(), value]));

function sameHeaders(a: Record<string, string>, b: Record<string, string>): boolean {
  const x = lowerKeys(a);
  const y = lowerKeys(b);
  const names = Object.keys(x);
  return names.length === Object.keys(y).length && names.every((name) => y[name] === x[name]);
}

function isEarlyRequest(value: unknown): value is EarlyRequest {
  if (typeof value !== 'object' || value === null) return false;
  const r = value as Partial<EarlyRequest>;
  return (
    typeof r.url === 'string' &&
    typeof r.sentAt === 'number' &&
    typeof r.headers === 'object' &&
    r.headers !== null &&
    typeof (r.answer as Promise<unknown> | undefined)?.then === 'function'
  );
}

/**
 * The answer of the early request for this address and these headers, taken off the list; null
 * when there is none (or it is stale, which is dropped).
 */
export function takeEarlyAnswer(
  url: string,
  headers: Record<string, string>,
  now: number = performance.now(),
  scope: Record<string, unknown> = globalThis as unknown as Record<string, unknown>,
): EarlyRequest['answer'] | null {
  const list = scope[EARLY_REQUESTS_GLOBAL];
  if (!Array.isArray(list)) return null;
  const index = list.findIndex((r) => isEarlyRequest(r) && r.url === url && sameHeaders(r.headers, headers));
  if (index < 0) return null;
  const [request] = list.splice(index, 1) as EarlyRequest[];
  return now - request.sentAt <= EARLY_ANSWER_LIMIT_MS ? request.answer : null;
}

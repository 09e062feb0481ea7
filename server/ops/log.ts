/**
 * One request's log line. It names the route, never the path as sent, and carries no query, body,
 * header or address: a birth date can sit in any of them.
 */
export interface RequestRecord {
  time: Date;
  method: string;
  route: string;
  status: number;
  durationMs: number;
}

export const requestLine = (r: RequestRecord): string =>
  JSON.stringify({
    time: r.time.toISOString(),
    method: r.method,
    route: r.route,
    status: r.status,
    duration_ms: Math.round(r.durationMs * 10) / 10,
  });

/** A line about the service itself (start, stop), in the same form. */
export const eventLine = (event: string, details: Record<string, string | number> = {}): string =>
  JSON.stringify({ time: new Date().toISOString(), event, ...details });

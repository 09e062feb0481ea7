import { Counter, collectDefaultMetrics, Gauge, Histogram, Registry } from "prom-client";

/** One registry per service instance, so that several in one process (tests) keep apart. */
export interface Metrics {
  readonly contentType: string;
  text(): Promise<string>;
  finished(method: string, route: string, status: number, seconds: number): void;
  cache(route: string, hit: boolean): void;
  refused(status: number): void;
  dropped(): void;
}

/** `inFlight` counts the requests being answered now; the gauge reads it when scraped. */
export function createMetrics(inFlight: () => number): Metrics {
  const registry = new Registry();
  collectDefaultMetrics({ register: registry });
  const requests = new Counter({
    name: "http_requests_total",
    help: "Requests answered, by route and status.",
    labelNames: ["method", "route", "status"] as const,
    registers: [registry],
  });
  const latency = new Histogram({
    name: "http_request_duration_seconds",
    help: "Time from a request's arrival to the end of its reply.",
    labelNames: ["method", "route"] as const,
    buckets: [0.005, 0.01, 0.025, 0.05, 0.1, 0.25, 0.5, 1, 2.5, 5, 10],
    registers: [registry],
  });
  new Gauge({
    name: "http_requests_in_flight",
    help: "Requests received and not yet answered.",
    registers: [registry],
    collect() {
      this.set(inFlight());
    },
  });
  const hits = new Counter({
    name: "fortune_cache_hits_total",
    help: "Readings answered from the per-process cache.",
    labelNames: ["route"] as const,
    registers: [registry],
  });
  const misses = new Counter({
    name: "fortune_cache_misses_total",
    help: "Readings written afresh.",
    labelNames: ["route"] as const,
    registers: [registry],
  });
  const refusals = new Counter({
    name: "http_parser_refusals_total",
    help: "Requests the HTTP parser refused before any route saw them, by status.",
    labelNames: ["status"] as const,
    registers: [registry],
  });
  const drops = new Counter({
    name: "http_connections_dropped_total",
    help: "Connections closed at once because the connection cap was reached.",
    registers: [registry],
  });
  return {
    contentType: registry.contentType,
    text: () => registry.metrics(),
    finished(method, route, status, seconds) {
      requests.inc({ method, route, status: String(status) });
      latency.observe({ method, route }, seconds);
    },
    cache: (route, hit) => (hit ? hits : misses).inc({ route }),
    refused: (status) => refusals.inc({ status: String(status) }),
    dropped: () => drops.inc(),
  };
}

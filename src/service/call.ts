// How a call goes on the wire.

export interface ServiceRequest {
  readonly method: "GET" | "POST";
  readonly url: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string;
}

/** A call under way: its headers, then its whole body. `controller` aborts both. */
export interface Call {
  readonly response: Promise<Response>;
  readonly body: Promise<Uint8Array>;
  readonly controller: AbortController;
}

/**
 * No cookie goes with a call either way: "same-origin" sends none to another origin, and it is
 * the mode of the page's own preloads, whose replies a start-up call then picks up.
 */
function credentialsFor(url: string): RequestCredentials {
  const page = typeof location === "undefined" ? null : location.origin;
  return page !== null && URL.canParse(url) && new URL(url).origin === page ? "omit" : "same-origin";
}

/**
 * What `fetch` is given for `request`. The page's start-up script asks with the same, so that
 * both pick up the page's preloads.
 */
export function requestInit(request: ServiceRequest, signal?: AbortSignal): RequestInit {
  return {
    method: request.method,
    headers: request.headers ?? {},
    body: request.body ?? null,
    ...(signal === undefined ? {} : { signal }),
    // The API never redirects, and following one could carry birth data to another origin:
    // a redirect fails the call as a transport error.
    redirect: "error",
    credentials: credentialsFor(request.url),
    referrerPolicy: "no-referrer",
    cache: "no-store",
  };
}

/** A reply that someone else asked for already, by address; each is given out once. */
export type RepliesUnderWay = (url: string) => Promise<Response> | undefined;

let underWay: RepliesUnderWay = () => undefined;

/** Lets GET calls take over replies asked for before the client ran (the page's start-up script). */
export function takeRepliesFrom(source: RepliesUnderWay): void {
  underWay = source;
}

/** `promise`, or the abort's reason once `signal` aborts, whichever comes first. */
function untilAborted<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((ok, fail) => {
    signal.addEventListener("abort", () => fail(signal.reason), { once: true });
    promise.then(ok, fail);
  });
}

/** Sends `request`; a failure surfaces through the call's promises. */
export function startCall(request: ServiceRequest): Call {
  const controller = new AbortController();
  const taken = request.method === "GET" ? underWay(request.url) : undefined;
  const response =
    taken === undefined
      ? fetch(request.url, requestInit(request, controller.signal))
      : untilAborted(taken, controller.signal);
  const body = response.then(
    async (r) => new Uint8Array(await untilAborted(r.arrayBuffer(), controller.signal)),
  );
  // Whoever waits on the call sees its failure; these only keep an early one from counting as
  // unhandled before anyone has started waiting.
  response.catch(() => {});
  body.catch(() => {});
  return { response, body, controller };
}

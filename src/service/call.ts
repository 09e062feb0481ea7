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

/** Sends `request`; a failure surfaces through the call's promises. */
export function startCall(request: ServiceRequest): Call {
  const controller = new AbortController();
  const response = fetch(request.url, {
    method: request.method,
    headers: request.headers ?? {},
    body: request.body ?? null,
    signal: controller.signal,
    // The API never redirects, and following one could carry birth data to another origin:
    // a redirect fails the call as a transport error.
    redirect: "error",
    credentials: credentialsFor(request.url),
    referrerPolicy: "no-referrer",
    cache: "no-store",
  });
  const body = response.then(async (r) => new Uint8Array(await r.arrayBuffer()));
  // Whoever waits on the call sees its failure; these only keep an early one from counting as
  // unhandled before anyone has started waiting.
  response.catch(() => {});
  body.catch(() => {});
  return { response, body, controller };
}

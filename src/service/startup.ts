// How a call goes on the wire, and the page's own start-up calls. This module is in the page's
// first script, which is small enough to land with the first replies: keep it free of the client.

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
 * the mode of the page's own preloads, which a start-up call can then take over.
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

const started = new Map<string, Call>();
const named = new Map<string, Call>();

/**
 * Takes over the calls that the page's preload links began while it parsed, with the options
 * every call goes with, so the replies are in hand as soon as they land, before the client's
 * code has arrived. The client then claims each one instead of sending it again.
 */
export function takeOverPageCalls(): void {
  if (typeof document === "undefined") return;
  for (const link of document.querySelectorAll<HTMLLinkElement>('link[rel="preload"][as="fetch"]')) {
    if (started.has(link.href)) continue;
    const call = startCall({ method: "GET", url: link.href });
    started.set(link.href, call);
    const name = link.dataset.call;
    if (name !== undefined) named.set(name, call);
  }
}

/** The page's call for a plain GET of the same address, once; any other request goes afresh. */
export function claimStarted(request: ServiceRequest): Call | undefined {
  if (request.method !== "GET" || request.body !== undefined) return undefined;
  if (request.headers !== undefined && Object.keys(request.headers).length > 0) return undefined;
  if (!URL.canParse(request.url)) return undefined;
  const url = new URL(request.url).href;
  const call = started.get(url);
  started.delete(url);
  return call;
}

/**
 * The body of the page's call named `name` (its link's `data-call`) once it has fully arrived
 * with status 200; undefined when there is no such call or it failed. Reading it leaves the call
 * for the client to claim.
 */
export function pageCallBody(name: string): Promise<Uint8Array | undefined> {
  const call = named.get(name);
  if (call === undefined) return Promise.resolve(undefined);
  return call.response.then((r) => (r.status === 200 ? call.body : undefined)).catch(() => undefined);
}

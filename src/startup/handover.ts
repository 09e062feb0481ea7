/*
 * What the page's start-up script (`early.ts`) leaves for the app, on one global: the two
 * start-up replies it took over from the page's preloads, and the first card it drew. The app
 * reads it leniently: the script may be missing (the dev server) or have given up.
 */

/** The global's name. */
export const handoverKey = "__firstCard";
/** The element of the drawn first card, over the app until the home tab takes it over. */
export const earlyCardId = "first-card";

export interface Handover {
  /** The start-up replies by address, as `fetch` gave them; each is taken once. */
  readonly replies: Record<string, Promise<Response>>;
  /** The app has taken the card over or passed it by: the script draws nothing more. */
  closed: boolean;
}

type HandoverWindow = { [handoverKey]?: Partial<Handover> | null };
const global = globalThis as HandoverWindow;

/** The handover, if the start-up script left one of the right shape. */
export function handover(): Handover | undefined {
  const h = global[handoverKey];
  return typeof h?.replies === "object" && h.replies !== null ? (h as Handover) : undefined;
}

/**
 * Starts the handover; only the start-up script calls it. Undefined when the app has started
 * first (the script came late): the app then asks for its replies itself, and nothing is drawn.
 */
export function openHandover(): Handover | undefined {
  if (handoverKey in global) return undefined;
  const h: Handover = { replies: {}, closed: false };
  global[handoverKey] = h;
  return h;
}

/** The app has started: a start-up script that comes after this takes nothing over and draws nothing. */
export function startApp(): void {
  global[handoverKey] ??= { replies: {}, closed: true };
}

/** The reply to `url` that the script took over, given out once; undefined when there is none. */
export function takeReply(url: string): Promise<Response> | undefined {
  const replies = handover()?.replies;
  if (replies === undefined || !Object.hasOwn(replies, url)) return undefined;
  const reply = replies[url];
  delete replies[url];
  return reply instanceof Promise ? reply : undefined;
}

/** The picture of the card the start-up script has drawn, if it has. */
export function drawnPicture(): HTMLImageElement | null {
  return globalThis.document?.getElementById(earlyCardId)?.querySelector("img") ?? null;
}

/**
 * Resolves once the browser has timed the paint of `img`, in and decoded, as the page's largest
 * (taking the element away before that would lose the timing), or `ms` after it is in at most;
 * at once when it fails.
 */
export function paintTimed(img: HTMLImageElement, ms: number): Promise<void> {
  return img.decode().then(
    () =>
      new Promise((ok) => {
        setTimeout(ok, ms);
        try {
          new PerformanceObserver((list) => {
            if (list.getEntries().some((e) => (e as LargestContentfulPaint).element === img)) ok();
          }).observe({ type: "largest-contentful-paint", buffered: true });
        } catch {
          // A browser that times no largest paint.
        }
      }),
    () => {},
  );
}

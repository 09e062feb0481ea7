import { apiOrigin } from "../app/settings.ts";
import { FortuneApi } from "../service/api.ts";
import { takeRepliesFrom } from "../service/call.ts";
import type { Daily, Master } from "../service/models.ts";
import { track } from "../ui/settled.ts";
import { type FirstCard, firstCardGate } from "./gate.ts";
import { drawnPicture, paintTimed, startApp, takeReply } from "./handover.ts";

export interface Boot {
  readonly masters: Promise<Master[]>;
  /** Asked for by the page at the start; the call that takes it over begins when first read. */
  readonly daily: Promise<Daily>;
  /** Opens once the first card shows; what the first screen does not need waits on it. */
  readonly firstCard: FirstCard;
}

let shown: Promise<void> | undefined;

/**
 * Resolves once the card the start-up script drew, if it did, shows its picture and the browser
 * has timed that paint (3 s at most): until then, that card has the link and the processor to
 * itself, and the app neither draws over nor takes it.
 */

export function drawnCardShown(): Promise<void> {
  // Timed once, however many wait on it.
  const drawn = drawnPicture();
  shown ??=
    drawn === null
      ? Promise.resolve()
      : Promise.race([paintTimed(drawn, 300), new Promise<void>((ok) => setTimeout(ok, 3000))]);
  return shown;
}

/**
 * Starts the home tab's request; it picks up the reply to the page's preload link, or the
 * start-up script's, which took it over. The page asked for the daily reply as well; the daily
 * tab's call takes it over once that tab is drawn, so its record's code does not come before
 * the first card.
 */
export function startRequests(): Boot {
  // The page's start-up script may have taken the preloads over already; the clients take its
  // replies. One that comes after this keeps out of the way.
  takeRepliesFrom(takeReply);
  startApp();
  const api = new FortuneApi(apiOrigin);
  // Tracked, which also observes a fast failure that lands before the tabs subscribe: they show
  // it, so it is not unhandled.
  const masters = track(api.masters().then((list) => drawnCardShown().then(() => list)));
  let daily: Promise<Daily> | undefined;
  return {
    masters,
    get daily() {
      daily ??= track(api.daily());
      return daily;
    },
    firstCard: firstCardGate(),
  };
}

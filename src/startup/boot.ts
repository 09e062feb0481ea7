import { masterHero } from "../app/pictures.ts";
import { apiOrigin } from "../app/settings.ts";
import { firstCardMaster } from "../catalogue/rules.ts";
import { FortuneApi } from "../service/api.ts";
import { askAhead, takeRepliesFrom } from "../service/call.ts";
import type { Daily, Master } from "../service/models.ts";
import { track } from "../ui/settled.ts";
import { type FirstCard, firstCardGate } from "./gate.ts";
import { startApp, takeReply } from "./handover.ts";

export interface Boot {
  readonly masters: Promise<Master[]>;
  /** Asked for at the start; its call, and the decoding, begin when first read. */
  readonly daily: Promise<Daily>;
  /** Settles once the first card's picture has been asked for, or the list has none to give. */
  readonly pictureAsked: Promise<void>;
  /** Opens once the first card shows; what the first screen does not need waits on it. */
  readonly firstCard: FirstCard;
}

// Held, so that a picture asked for is not collected before it is in.
const asked: HTMLImageElement[] = [];

/** Asks for the first card's picture ahead of the screen that shows it; the card then finds it cached. */
function askPicture(url: string): void {
  if (typeof Image === "undefined") return;
  const picture = new Image();
  picture.fetchPriority = "high";
  picture.src = url;
  asked.push(picture);
}

/**
 * Starts both tabs' first requests side by side; they pick up the replies to the page's preload
 * links, or the start-up script's, which took those over. The daily reply is decoded only once
 * the daily tab is drawn: its record's code does not come before the first card.
 */
export function startRequests(): Boot {
  // The page's start-up script may have taken the preloads over already; the clients take its
  // replies. One that comes after this keeps out of the way.
  takeRepliesFrom(takeReply);
  startApp();
  const api = new FortuneApi(apiOrigin);
  askAhead({ method: "GET", url: api.dailyUrl() });
  // Tracked, which also observes a fast failure that lands before the tabs subscribe: they show
  // it, so it is not unhandled.
  const masters = track(api.masters());
  let daily: Promise<Daily> | undefined;
  const pictureAsked = masters.then(
    (list) => {
      // The start-up script's card may have asked for it already: this one then shares its reply.
      const first = firstCardMaster(list);
      if (first !== undefined) askPicture(masterHero(first.slug));
    },
    () => {},
  );
  return {
    masters,
    get daily() {
      daily ??= track(new FortuneApi(apiOrigin).daily());
      return daily;
    },
    pictureAsked,
    firstCard: firstCardGate(),
  };
}

import { firstCardMaster } from "../catalogue/rules.ts";
import { FortuneApi } from "../service/api.ts";
import type { Daily, Master } from "../service/models.ts";
import { track } from "../ui/settled.ts";
import { masterHero } from "./master.ts";
import { apiOrigin } from "./settings.ts";

export interface Boot {
  readonly masters: Promise<Master[]>;
  readonly daily: Promise<Daily>;
  /** Settles once the first card's picture has been asked for, or the list has none to give. */
  readonly pictureAsked: Promise<void>;
}

let firstPicture: HTMLImageElement | undefined;

/** Starts both tabs' first requests side by side; each tab has its own client. */
export function startRequests(): Boot {
  // Tracked, which also observes a fast failure that lands before the tabs subscribe: they show
  // it, so it is not unhandled.
  const masters = track(new FortuneApi(apiOrigin).masters());
  const daily = track(new FortuneApi(apiOrigin).daily());
  // The first card's picture is the slowest part of the first screen: ask for it as soon as the
  // list names it, while the UI's code may still be on its way. The card then finds it cached.
  const pictureAsked = masters.then(
    (list) => {
      const first = firstCardMaster(list);
      if (first === undefined || typeof Image === "undefined") return;
      firstPicture = new Image();
      firstPicture.fetchPriority = "high";
      firstPicture.src = masterHero(first.slug);
    },
    () => {},
  );
  return { masters, daily, pictureAsked };
}

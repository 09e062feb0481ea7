import { firstCardMaster } from "../catalogue/rules.ts";
import { FortuneApi } from "../service/api.ts";
import type { Daily, Master } from "../service/models.ts";
import { track } from "../ui/settled.ts";
import { askPicture, firstPictureGuessed } from "./early.ts";
import { masterHero } from "./pictures.ts";
import { apiOrigin } from "./settings.ts";

export interface Boot {
  readonly masters: Promise<Master[]>;
  readonly daily: Promise<Daily>;
  /** Settles once the first card's picture has been asked for, or the list has none to give. */
  readonly pictureAsked: Promise<void>;
}

/** Starts both tabs' first requests side by side; each tab has its own client. */
export function startRequests(): Boot {
  // Tracked, which also observes a fast failure that lands before the tabs subscribe: they show
  // it, so it is not unhandled.
  const masters = track(new FortuneApi(apiOrigin).masters());
  const daily = track(new FortuneApi(apiOrigin).daily());
  // The decoded list has the last word on the first picture: a wrong guess is put right here.
  const fromList = masters.then(
    (list) => {
      const first = firstCardMaster(list);
      if (first !== undefined) askPicture(masterHero(first.slug));
    },
    () => {},
  );
  const pictureAsked = firstPictureGuessed.then((guessed) => (guessed ? undefined : fromList));
  return { masters, daily, pictureAsked };
}

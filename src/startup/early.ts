/*
 * The page's start-up script: a file of its own, run as soon as it is in (usually well before
 * the app's entry, which waits for the page's style sheet), with no framework.
 * It takes the two start-up calls over from the page's preloads and leaves them for the app
 * (`handover.ts`), and the moment the masters reply is in, draws the first card in the place
 * and size the app will draw it, as the same markup: the app then takes it over. Anything
 * unexpected (a status, a body, a shape, a missing element) and it draws nothing.
 */
import { accentCss } from "../app/master.ts";
import { heroSize, masterHero } from "../app/pictures.ts";
import { cardCta, topBadge } from "../catalogue/rules.ts";
import { requestInit } from "../service/call.ts";
import { type EarlyCard, earlyCardOf } from "./earlyPick.ts";
import { earlyCardId, type Handover, openHandover } from "./handover.ts";

/** The two start-up addresses, as the client builds them; set by the build. */
declare const startupAddresses: { readonly masters: string; readonly daily: string };

const cardTexts = ["name", "specialty", "tagline"] as const;

// Only constant markup goes through `innerHTML`; the reply's texts and address are set as text
// and properties. The title bar and the chips' row only hold their places: the app draws them.
const shell = (badge: string | null) =>
  `<header class=title-bar></header>` +
  `<div class="home-col home-chips"><button class=home-chip></button></div><div class=home-col>` +
  `<section class=carousel><div class=carousel-track><div class=carousel-page aria-roledescription=slide>` +
  `<button class=hero-card><img class=hero-img alt="" width=${heroSize.width} height=${heroSize.height} ` +
  `decoding=async fetchpriority=high><span class=hero-shade></span>` +
  (badge === null ? "" : `<span class=hero-badge>${badge}</span>`) +
  `<span class=hero-text>${cardTexts.map((t) => `<span class=hero-${t}></span>`).join("")}` +
  `<span class=hero-cta>${cardCta}</span></span></button></div></div></section></div>`;

/** The home tab as it will be down to its first card. */
function draw(h: Handover, card: EarlyCard): void {
  if (h.closed) return;
  const layer = document.createElement("div");
  layer.id = earlyCardId;
  // Out of the way of the keyboard and of assistive technology: the app's card is the real one.
  layer.inert = true;
  layer.innerHTML = shell(topBadge({ rank: BigInt(card.rank) }));
  const find = (c: string) => layer.querySelector(c) as HTMLElement;
  find(".hero-card").style.setProperty("--accent", accentCss(card));
  for (const t of cardTexts) find(`.hero-${t}`).textContent = card[t];
  (find(".hero-img") as HTMLImageElement).src = masterHero(card.slug);
  document.body.append(layer);
}

const h = openHandover();
if (h !== undefined) {
  const { masters, daily } = startupAddresses;
  const take = (url: string): Promise<Response> => {
    const reply = fetch(url, requestInit({ method: "GET", url }));
    reply.catch(() => {});
    h.replies[url] = reply;
    return reply;
  };
  take(daily);
  // The app takes the masters reply over only once the card is drawn or given up: it never
  // draws its own first, nor takes the processor from this one.
  const read = take(masters).then(async (r) => {
    try {
      // A copy, read before the app reads the reply itself; the app decodes the original.
      // Bytes that are not UTF-8 fail the app's decoding, and come out of this one as U+FFFD.
      const text = r.status === 200 ? await r.clone().text() : "\ufffd";
      const card = text.includes("\ufffd") ? null : earlyCardOf(JSON.parse(text));
      if (card !== null) draw(h, card);
    } catch {
      // Anything unexpected: nothing drawn, the app draws as it would.
    }
    return r;
  });
  read.catch(() => {});
  h.replies[masters] = read;
}

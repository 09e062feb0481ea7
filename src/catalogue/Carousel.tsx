import { useLayoutEffect, useRef } from "preact/hooks";
import { accentCss } from "../app/master.ts";
import { heroSize, masterHero } from "../app/pictures.ts";
import type { Master } from "../service/models.ts";
import { earlyPicture, TakenPicture } from "../startup/takeOver.tsx";
import { Picture } from "../ui/Picture.tsx";
import { useWindow } from "../ui/useWindow.ts";
import { CompatEntry } from "./compat.tsx";
import { clampPage, masterKey, pageAt, slideLabel, topBadge } from "./rules.ts";
import "./Carousel.css";

// Pages drawn beyond those in view: a swipe or a fling always lands on drawn ones.
const extraPages = 2;

/**
 * One large card per open master; `page` is kept by the owner so it outlives this strip. Only
 * the cards near the one in view exist, on a track as wide as all of them.
 */
export function Carousel(props: {
  masters: readonly Master[];
  page: number;
  onPage: (page: number) => void;
  onOpen: (master: Master) => void;
  /** The first card's picture is ready to be drawn, or has failed. */
  onFirstPicture?: () => void;
  /** Holds back the pictures of the cards after the first. */
  deferPictures?: boolean;
}) {
  const { masters, page, onPage, onOpen, onFirstPicture } = props;
  const strip = useRef<HTMLElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const count = masters.length;

  // Distance between two pages: each page is as wide as the strip's content box.
  const step = (): number => (track.current === null || count === 0 ? 0 : track.current.offsetWidth / count);

  const windowed = useWindow({
    scroller: strip,
    count,
    extra: extraPages,
    // The page in view, the next one peeking in, and the extra.
    initial: 2 + extraPages,
    focus: "button",
    layout: () => {
      const el = strip.current;
      const size = step();
      if (el === null || track.current === null || el.clientWidth === 0 || !(size > 0)) return null;
      const offset = el.getBoundingClientRect().left - track.current.getBoundingClientRect().left;
      return { offset, viewport: el.clientWidth, size };
    },
  });

  // When the page count changes (or the strip comes back after a category without open masters),
  // move to the page held by the owner, or to the last page if that one is gone.
  // Only a new page count moves the strip; scrolling itself updates `page`.
  useLayoutEffect(() => {
    const el = strip.current;
    if (el === null) return;
    const valid = clampPage(page, count);
    if (valid !== page) onPage(valid);
    const s = step();
    if (s > 0 && pageAt(el.scrollLeft, s, count) !== valid)
      el.scrollTo({ left: valid * s, behavior: "instant" });
  }, [count]);

  const onScroll = () => {
    const el = strip.current;
    // A hidden tab has no layout; its offset is kept by the browser, so there is nothing to read.
    if (el === null || el.clientWidth === 0) return;
    onPage(pageAt(el.scrollLeft, step(), count));
  };

  const firstPicture = onFirstPicture && {
    // Decoded, so that the next frame really shows it.
    onLoad: (img: HTMLImageElement) => void img.decode().then(onFirstPicture, onFirstPicture),
    onFail: onFirstPicture,
  };
  // The card the page's start-up script drew for the first master, if it did: its picture is taken over.
  const early = count > 0 ? earlyPicture(masterHero((masters[0] as Master).slug)) : null;

  const drawn = windowed.runs.flatMap((run) =>
    Array.from({ length: run.end - run.first }, (_, k) => run.first + k),
  );

  return (
    <section
      ref={strip}
      class="carousel"
      aria-roledescription="carousel"
      aria-label="추천 무당"
      onScroll={onScroll}
    >
      <div ref={track} class="carousel-track" style={{ "--pages": count }} {...windowed.holder}>
        {drawn.map((i) => {
          const m = masters[i] as Master;
          const badge = topBadge(m);
          return (
            // biome-ignore lint/a11y/useSemanticElements: a slide is a group in the ARIA carousel pattern, not a form fieldset.
            <div
              key={masterKey(m)}
              class="carousel-page"
              role="group"
              aria-roledescription="slide"
              aria-label={slideLabel(i, count)}
              data-index={i}
              style={{ "--page": i }}
            >
              <button
                type="button"
                class="hero-card"
                style={{ "--accent": accentCss(m) }}
                onClick={() => onOpen(m)}
              >
                {early !== null && i === 0 ? (
                  <TakenPicture node={early} {...firstPicture} />
                ) : (
                  <Picture
                    src={masterHero(m.slug)}
                    class="hero-img"
                    {...heroSize}
                    eager={i === 0}
                    defer={i !== 0 && props.deferPictures === true}
                    {...(i === 0 ? firstPicture : {})}
                  />
                )}
                <span class="hero-shade" />
                {badge !== null && <span class="hero-badge">{badge}</span>}
                <span class="hero-text">
                  <span class="hero-name">{m.name}</span>
                  <span class="hero-specialty">{m.specialty}</span>
                  <span class="hero-tagline">{m.tagline}</span>
                  <span class="hero-cta">풀이받기 →</span>
                </span>
              </button>
              <CompatEntry master={m} class="hero-compat" />
            </div>
          );
        })}
      </div>
    </section>
  );
}

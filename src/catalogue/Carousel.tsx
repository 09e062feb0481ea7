import { useLayoutEffect, useRef } from "preact/hooks";
import { accentCss } from "../app/master.ts";
import { masterHero } from "../app/pictures.ts";
import type { Master } from "../service/models.ts";
import { Picture } from "../ui/Picture.tsx";
import { CompatButton } from "./compat.tsx";
import { clampPage, masterKey, pageAt, slideLabel, topBadge } from "./rules.ts";
import "./Carousel.css";

/** One large card per open master; `page` is kept by the owner so it outlives this strip. */
export function Carousel(props: {
  masters: readonly Master[];
  page: number;
  onPage: (page: number) => void;
  onOpen: (master: Master) => void;
  /** The first card's picture is ready to be drawn, or has failed. */
  onFirstPicture?: () => void;
}) {
  const { masters, page, onPage, onOpen, onFirstPicture } = props;
  const strip = useRef<HTMLDivElement>(null);
  const count = masters.length;

  // Distance between two pages: each page is as wide as the step.
  const step = (): number => {
    const first = strip.current?.firstElementChild;
    return first instanceof HTMLElement ? first.offsetWidth : 0;
  };

  // When the page count changes (or the strip comes back after a category without open masters),
  // move to the page held by the owner, or to the last page if that one is gone.
  // Only a new page count moves the strip; scrolling itself updates `page`.
  const drawn = useRef(0);
  useLayoutEffect(() => {
    const el = strip.current;
    const before = drawn.current;
    drawn.current = count;
    // A list that only grew (drawn a run at a time) leaves the held page where it is; skipping
    // it spares a forced layout of the whole strip per run.
    if (el === null || (before > 0 && count > before)) return;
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

  return (
    <section
      ref={strip}
      class="carousel"
      aria-roledescription="carousel"
      aria-label="추천 무당"
      onScroll={onScroll}
    >
      {masters.map((m, i) => {
        const badge = topBadge(m);
        return (
          // biome-ignore lint/a11y/useSemanticElements: a slide is a group in the ARIA carousel pattern, not a form fieldset.
          <div
            key={masterKey(m)}
            class="carousel-page"
            role="group"
            aria-roledescription="slide"
            aria-label={slideLabel(i, count)}
          >
            <button
              type="button"
              class="hero-card"
              style={{ "--accent": accentCss(m) }}
              onClick={() => onOpen(m)}
            >
              <Picture
                src={masterHero(m.slug)}
                class="hero-img"
                width={720}
                height={960}
                eager={i === 0}
                {...(i === 0 && onFirstPicture
                  ? {
                      // Decoded, so that the next frame really shows it.
                      onLoad: (img: HTMLImageElement) =>
                        void img.decode().then(onFirstPicture, onFirstPicture),
                      onFail: onFirstPicture,
                    }
                  : {})}
              />
              <span class="hero-shade" />
              {badge !== null && <span class="hero-badge">{badge}</span>}
              <span class="hero-text">
                <span class="hero-name">{m.name}</span>
                <span class="hero-specialty">{m.specialty}</span>
                <span class="hero-tagline">{m.tagline}</span>
                <span class="hero-cta">풀이받기 →</span>
              </span>
            </button>
            <CompatButton master={m} class="hero-compat" />
          </div>
        );
      })}
    </section>
  );
}

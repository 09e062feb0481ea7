import type { ComponentChildren, ComponentType } from "preact";
import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from "preact/hooks";
import { apiOrigin, siteHost } from "../app/settings.ts";
import { openReading, prefetchFlow } from "../flow/open.ts";
import { FortuneApi } from "../service/api.ts";
import type { Master } from "../service/models.ts";
import { afterNextFrame, type FirstCard, noGate } from "../startup/gate.ts";
import { closeEarlyCard } from "../startup/takeOver.tsx";
import { useFirstCardShown } from "../startup/useFirstCard.ts";
import { FailedLoad } from "../ui/FailedLoad.tsx";
import { offlineLine } from "../ui/failure.ts";
import { type PageHandle, useNavigator } from "../ui/nav.tsx";
import { useOnline } from "../ui/online.ts";
import { CenteredSpinner } from "../ui/Spinner.tsx";
import { TitleBar } from "../ui/TitleBar.tsx";
import { usePromise } from "../ui/usePromise.ts";
import { WindowedList } from "../ui/WindowedList.tsx";
import { Carousel } from "./Carousel.tsx";
import { type CompatEntryProps, CompatSlot } from "./compat.tsx";
import { RankRow } from "./RankRow.tsx";
import { _filtered, footerText, homeCategories, homeTitle, masterKey, splitOpen } from "./rules.ts";
import "./HomeScreen.css";

const noop = () => {};

type Promo = typeof import("./PromoSheet.tsx");
// Code of its own: it opens only once the list has been drawn, so the first card does not wait
// for it. It opens once a run, so a failed load is not tried again.
const loadPromo = (): Promise<Promo> => import("./PromoSheet.tsx");
const emptyLists = { open: [], coming: [] };

/**
 * Holds whether the promotion shows, so that opening it redraws the sheet and not the catalogue.
 * The open sheet holds a history entry, so that back closes it instead of leaving the app.
 */
function OpeningPromo({ opener }: { opener: { current: () => void } }) {
  const nav = useNavigator();
  const [open, setOpen] = useState<{ entry: PageHandle; code: Promo } | null>(null);
  opener.current = () =>
    void loadPromo().then(
      (code) => setOpen({ entry: nav.pushOverlay({ onLeave: () => setOpen(null) }), code }),
      noop,
    );
  if (open === null) return null;
  const { OnBody, PromoSheet } = open.code;
  return (
    <OnBody>
      <PromoSheet onClosed={() => nav.leave(open.entry.id)} />
    </OnBody>
  );
}

/**
 * The home tab: the catalogue of masters, loaded once for the run unless a load fails. It settles
 * `firstCard` when the first card's picture is in, or when there is no card to wait for.
 */
export function HomeScreen({
  masters,
  firstCard = noGate,
}: {
  masters: Promise<Master[]>;
  firstCard?: FirstCard;
}) {
  const [_future, setFuture] = useState(() => masters);
  const pending = usePromise(_future);
  const [_category, setCategory] = useState("all");
  const [_pager, setPager] = useState(0);
  const _promoShown = useRef(false);
  const openPromo = useRef<() => void>(() => {});
  const mounted = useRef(true);
  const nav = useNavigator();
  const scroller = useRef<HTMLDivElement>(null);
  const cardShown = useFirstCardShown(firstCard);
  const online = useOnline();

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const _maybePromo = () => {
    if (_promoShown.current) return;
    _promoShown.current = true;
    // Right after the frame that shows the list; the tab may be gone by then.
    afterNextFrame(() => {
      if (mounted.current) openPromo.current();
    });
  };

  // Sorted and split once per list and chip, over the whole catalogue; only the rows in view are drawn.
  const value = pending.state === "done" ? pending.value : null;
  const lists = useMemo(
    () => (value === null ? null : splitOpen(_filtered(value, _category))),
    [value, _category],
  );

  // In the frame that first shows more than the spinner: the first card has taken over the
  // start-up script's, whose picture it holds now.
  useLayoutEffect(() => {
    if (pending.state !== "waiting") closeEarlyCard();
  });
  useEffect(() => {
    if (pending.state === "done") _maybePromo();
    // No card to wait for (a failure, or no open master under this chip): the first screen has settled.
    if (pending.state === "failed" || lists?.open.length === 0) firstCard.settle();
  });
  const start = useCallback((m: Master) => openReading(nav, m), [nav]);
  // The door to a reading for two comes with the flow, which loads once the first card is in.
  const [compat, setCompat] = useState<ComponentType<CompatEntryProps> | null>(null);
  useEffect(() => {
    if (cardShown) prefetchFlow().then((f) => setCompat(() => f.CompatButton), noop);
  }, [cardShown]);

  let body: ComponentChildren;
  if (pending.state === "waiting") body = <CenteredSpinner />;
  else if (pending.state === "failed") {
    body = (
      <FailedLoad error={pending.error} onRetry={() => setFuture(new FortuneApi(apiOrigin).masters())} />
    );
  } else {
    const { open, coming } = lists ?? emptyLists;
    body = (
      <div class="home-loaded">
        {!online && (
          <p class="home-col home-offline" role="status">
            {offlineLine}
          </p>
        )}
        {/* biome-ignore lint/a11y/useSemanticElements: a row of toggle buttons, not a set of form fields. */}
        <div class="home-col home-chips" role="group" aria-label="카테고리">
          {homeCategories.map((c) => (
            <button
              key={c.key}
              type="button"
              class="home-chip"
              aria-pressed={c.key === _category}
              onClick={() => setCategory(c.key)}
              // Focus leaves a chip half out of the row as it is; bring all of it in, ring included.
              onFocus={(e) => e.currentTarget.scrollIntoView({ block: "nearest", inline: "nearest" })}
            >
              {c.label}
            </button>
          ))}
        </div>
        <div ref={scroller} class="home-scroll">
          <div class="home-col">
            {open.length > 0 && (
              <Carousel
                masters={open}
                page={_pager}
                onPage={setPager}
                onOpen={start}
                onFirstPicture={firstCard.settle}
                deferPictures={!cardShown}
              />
            )}
            <h2 class="home-heading">무당 랭킹</h2>
            <WindowedList
              items={open}
              scroller={scroller}
              class="home-rows"
              keyOf={masterKey}
              focus="button"
              row={(m, position) => (
                <RankRow master={m} position={position} deferPicture={!cardShown} onOpen={() => start(m)} />
              )}
            />
            {coming.length > 0 && (
              <>
                <h2 class="home-heading">입점 예정</h2>
                <WindowedList
                  items={coming}
                  scroller={scroller}
                  class="home-rows"
                  keyOf={masterKey}
                  row={(m, position) => (
                    <RankRow
                      master={m}
                      position={position}
                      dim
                      deferPicture={!cardShown}
                      onOpen={() => start(m)}
                    />
                  )}
                />
              </>
            )}
            <footer class="home-footer">{footerText(siteHost)}</footer>
          </div>
        </div>
      </div>
    );
  }

  return (
    <div class="home-screen">
      <TitleBar title={homeTitle} />
      <CompatSlot.Provider value={compat}>{body}</CompatSlot.Provider>
      <OpeningPromo opener={openPromo} />
    </div>
  );
}

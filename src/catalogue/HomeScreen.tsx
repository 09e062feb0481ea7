import type { ComponentChildren } from "preact";
import { useCallback, useEffect, useMemo, useRef, useState } from "preact/hooks";
import { apiOrigin, siteHost } from "../app/settings.ts";
import { openReading } from "../flow/open.ts";
import { FortuneApi } from "../service/api.ts";
import type { Master } from "../service/models.ts";
import { FailedLoad } from "../ui/FailedLoad.tsx";
import { afterNextFrame, firstCardSettled } from "../ui/firstCard.ts";
import { type PageHandle, useNavigator } from "../ui/nav.tsx";
import { CenteredSpinner } from "../ui/Spinner.tsx";
import { TitleBar } from "../ui/TitleBar.tsx";
import { useGrowing } from "../ui/useGrowing.ts";
import { errorText, usePromise } from "../ui/usePromise.ts";
import { Carousel } from "./Carousel.tsx";
import { OnBody, PromoSheet } from "./PromoSheet.tsx";
import { RowSlices, slicesOf } from "./RowSlices.tsx";
import { _filtered, footerText, homeCategories, splitOpen } from "./rules.ts";
import "./HomeScreen.css";

const emptyLists = { open: [], coming: [], openSlices: [], comingSlices: [] };

/**
 * Holds whether the promotion shows, so that opening it redraws the sheet and not the catalogue.
 * The open sheet holds a history entry, so that back closes it instead of leaving the app.
 */
function OpeningPromo({ opener }: { opener: { current: () => void } }) {
  const nav = useNavigator();
  const [entry, setEntry] = useState<PageHandle | null>(null);
  opener.current = () => setEntry(nav.pushOverlay({ onLeave: () => setEntry(null) }));
  return entry !== null ? (
    <OnBody>
      <PromoSheet onClosed={() => nav.leave(entry.id)} />
    </OnBody>
  ) : null;
}

/** The home tab: the catalogue of masters, loaded once for the run unless a load fails. */
export function HomeScreen({ masters }: { masters: Promise<Master[]> }) {
  const [_future, setFuture] = useState(() => masters);
  const pending = usePromise(_future);
  const [_category, setCategory] = useState("all");
  const [_pager, setPager] = useState(0);
  const _promoShown = useRef(false);
  const openPromo = useRef<() => void>(() => {});
  const mounted = useRef(true);
  const nav = useNavigator();
  const shown = useGrowing(pending.state === "done" ? pending.value.length : 0);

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

  // Sorted and split once per list and chip; long catalogues are drawn a run at a time.
  const value = pending.state === "done" ? pending.value : null;
  const lists = useMemo(() => {
    if (value === null) return null;
    const { open, coming } = splitOpen(_filtered(value, _category));
    return { open, coming, openSlices: slicesOf(open), comingSlices: slicesOf(coming) };
  }, [value, _category]);

  useEffect(() => {
    if (pending.state === "done") _maybePromo();
    // No card to wait for (a failure, or no open master under this chip): the first screen has settled.
    if (pending.state === "failed" || lists?.open.length === 0) firstCardSettled();
  });
  const start = useCallback((m: Master) => openReading(nav, m), [nav]);
  // The carousel holds at most as many pages as rows are drawn, open masters first.
  const shownOpen = useMemo(
    () => (lists === null ? [] : lists.open.slice(0, Math.min(shown, lists.open.length))),
    [lists, Math.min(shown, lists?.open.length ?? 0)],
  );

  let body: ComponentChildren;
  if (pending.state === "waiting") body = <CenteredSpinner />;
  else if (pending.state === "failed") {
    body = (
      <FailedLoad
        text={errorText(pending.error)}
        onRetry={() => setFuture(new FortuneApi(apiOrigin).masters())}
      />
    );
  } else {
    const { open, coming, openSlices, comingSlices } = lists ?? emptyLists;
    body = (
      <div class="home-loaded">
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
        <div class="home-scroll">
          <div class="home-col">
            {open.length > 0 && (
              <Carousel
                masters={shownOpen}
                page={_pager}
                onPage={setPager}
                onOpen={start}
                onFirstPicture={firstCardSettled}
              />
            )}
            <h2 class="home-heading">무당 랭킹</h2>
            <RowSlices slices={openSlices} count={shown} dim={false} onOpen={start} />
            {coming.length > 0 && (
              <>
                <h2 class="home-heading">입점 예정</h2>
                <RowSlices slices={comingSlices} count={shown - open.length} dim onOpen={start} />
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
      <TitleBar title="별빛서고 Moonloom" />
      {body}
      <OpeningPromo opener={openPromo} />
    </div>
  );
}

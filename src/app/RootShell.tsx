import { useEffect, useMemo, useRef, useState } from "preact/hooks";
import { HomeScreen } from "../catalogue/HomeScreen.tsx";
import type { Boot } from "../startup/boot.ts";
import { useFirstCardShown } from "../startup/useFirstCard.ts";
import { FailedLoad } from "../ui/FailedLoad.tsx";
import { type PageHandle, useNavigator } from "../ui/nav.tsx";
import { onRootTab } from "../ui/rootTab.ts";
import { CenteredSpinner } from "../ui/Spinner.tsx";
import { track } from "../ui/settled.ts";
import { usePromise } from "../ui/usePromise.ts";
import "./RootShell.css";

const tabs = [
  { label: "홈", id: "home", icon: <HouseIcon /> },
  { label: "운세", id: "daily", icon: <SunIcon /> },
] as const;

type Daily = typeof import("../daily/DailyScreen.tsx");
let dailyCode: Promise<Daily> | undefined;
// Its own chunk: it is first drawn after the first card, so the first screen does not wait for its code.
const loadDaily = (): Promise<Daily> => {
  dailyCode ??= track(
    import("../daily/DailyScreen.tsx").catch((e: unknown) => {
      dailyCode = undefined;
      throw e;
    }),
  );
  return dailyCode;
};

/** The daily tab once its code is in; a failed load is tried again when the tab is next opened. */
function DailyTab({ boot, opened, retry }: { boot: Boot; opened: number; retry: () => void }) {
  const code = useMemo(loadDaily, [opened]);
  const loaded = usePromise(code);
  if (loaded.state === "failed") return <FailedLoad error={loaded.error} onRetry={retry} />;
  if (loaded.state === "waiting") return <CenteredSpinner />;
  const { DailyScreen } = loaded.value;
  return <DailyScreen initial={boot.daily} />;
}

/**
 * Both tabs live for the whole run; only the selected one is shown. The daily tab holds a history
 * entry while it shows, so that back from it comes home; back from home leaves the app.
 */
export function RootShell({ boot }: { boot: Boot }) {
  const nav = useNavigator();
  const [_tabIndex, setTabIndex] = useState(0);
  const away = useRef<PageHandle | null>(null);
  // The hidden daily tab is first drawn once the first card shows, or when it is opened before
  // that. Its request is under way from the start; drawing it would only hold the card back.
  const [dailyOpened, setDailyOpened] = useState(0);
  const dailyDrawn = useFirstCardShown(boot.firstCard) || dailyOpened > 0;
  const select = (i: number) => {
    setTabIndex(i);
    if (tabs[i]?.id === "daily") {
      setDailyOpened((n) => n + 1);
      if (away.current === null || !away.current.isOpen())
        away.current = nav.pushOverlay({
          onLeave: () => {
            away.current = null;
            setTabIndex(0);
          },
        });
    } else if (away.current !== null) nav.leave(away.current.id);
  };
  useEffect(() => onRootTab((tab) => select(tabs.findIndex((t) => t.id === tab))), []);
  return (
    <div class="root-shell">
      <main class="tab-panels">
        <div
          id="tab-home"
          class="tab-panel"
          role="tabpanel"
          aria-labelledby="tab-btn-home"
          hidden={_tabIndex !== 0}
        >
          <HomeScreen masters={boot.masters} firstCard={boot.firstCard} />
        </div>
        <div
          id="tab-daily"
          class="tab-panel"
          role="tabpanel"
          aria-labelledby="tab-btn-daily"
          hidden={_tabIndex !== 1}
        >
          {dailyDrawn && (
            <DailyTab boot={boot} opened={dailyOpened} retry={() => setDailyOpened((n) => n + 1)} />
          )}
        </div>
      </main>
      <nav class="tab-bar" aria-label="탭">
        <div role="tablist" class="tab-list">
          {tabs.map((t, i) => (
            <button
              key={t.id}
              id={`tab-btn-${t.id}`}
              type="button"
              role="tab"
              class="tab-item"
              aria-selected={_tabIndex === i}
              aria-controls={`tab-${t.id}`}
              onClick={() => select(i)}
            >
              {t.icon}
              <span>{t.label}</span>
            </button>
          ))}
        </div>
      </nav>
    </div>
  );
}

function HouseIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M12 3 2 12h3v8h5v-6h4v6h5v-8h3z" fill="currentColor" />
    </svg>
  );
}

function SunIcon() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <circle cx="12" cy="12" r="4.5" fill="currentColor" />
      <g stroke="currentColor" stroke-width="2" stroke-linecap="round">
        <path d="M12 2v2.5M12 19.5V22M2 12h2.5M19.5 12H22M4.9 4.9l1.8 1.8M17.3 17.3l1.8 1.8M4.9 19.1l1.8-1.8M17.3 6.7l1.8-1.8" />
      </g>
    </svg>
  );
}

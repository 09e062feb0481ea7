import { useEffect, useState } from "preact/hooks";
import { HomeScreen } from "../catalogue/HomeScreen.tsx";
import { DailyScreen } from "../daily/DailyScreen.tsx";
import { onRootTab } from "../ui/rootTab.ts";
import { useFirstCardIn } from "../ui/useFirstCard.ts";
import type { Boot } from "./boot.ts";
import "./RootShell.css";

const tabs = [
  { label: "홈", id: "home", icon: <HouseIcon /> },
  { label: "운세", id: "daily", icon: <SunIcon /> },
] as const;

/** Both tabs live for the whole run; only the selected one is shown. */
export function RootShell({ boot }: { boot: Boot }) {
  const [_tabIndex, setTabIndex] = useState(0);
  // The hidden daily tab is first drawn once the first card shows, or when it is opened before
  // that. Its request is under way from the start; drawing it would only hold the card back.
  const [dailyOpened, setDailyOpened] = useState(false);
  const dailyDrawn = useFirstCardIn() || dailyOpened;
  const select = (i: number) => {
    setTabIndex(i);
    if (tabs[i]?.id === "daily") setDailyOpened(true);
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
          <HomeScreen masters={boot.masters} />
        </div>
        <div
          id="tab-daily"
          class="tab-panel"
          role="tabpanel"
          aria-labelledby="tab-btn-daily"
          hidden={_tabIndex !== 1}
        >
          {dailyDrawn && <DailyScreen initial={boot.daily} />}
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

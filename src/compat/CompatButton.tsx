import { offers } from "../service/features.ts";
import type { Master } from "../service/models.ts";
import { useNavigator } from "../ui/nav.tsx";
import { compatSteps } from "./start.tsx";
import "./CompatButton.css";

/** "궁합 보기" beside a master's reading, for an open master who offers it. */
export function CompatButton({ master, class: cls }: { master: Master; class: string }) {
  const nav = useNavigator();
  if (!master.isActive || !offers(master, "compatibility")) return null;
  return (
    <button
      type="button"
      class={`compat-open ${cls}`}
      aria-label={`궁합 보기 · ${master.name}`}
      onClick={() => nav.push(compatSteps(nav, master))}
    >
      궁합 보기
    </button>
  );
}

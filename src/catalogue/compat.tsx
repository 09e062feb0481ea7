import { createContext } from "preact";
import { useContext } from "preact/hooks";
import { type Master, offers } from "../service/models.ts";
import "./compat.css";

/** How the catalogue starts a reading for two; none where it offers none. */
export const OpenCompat = createContext<((master: Master) => void) | null>(null);

/** "궁합 보기" beside a master's reading, for an open master who offers it. */
export function CompatButton({ master, class: cls }: { master: Master; class: string }) {
  const open = useContext(OpenCompat);
  if (open === null || !master.isActive || !offers(master, "compatibility")) return null;
  return (
    <button
      type="button"
      class={`compat-open ${cls}`}
      aria-label={`궁합 보기 · ${master.name}`}
      onClick={() => open(master)}
    >
      궁합 보기
    </button>
  );
}

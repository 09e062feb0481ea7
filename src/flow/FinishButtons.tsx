import { useNavigator } from "../ui/nav.tsx";
import { showRootTab } from "../ui/rootTab.ts";
import "./FinishButtons.css";

/** The end of a reading: back to the tabs in one step, the reading's pages gone from back. */
export function FinishButtons() {
  const nav = useNavigator();
  return (
    <div class="finish-buttons">
      <button type="button" class="finish-home" onClick={() => nav.popToRoot()}>
        처음으로
      </button>
      <button
        type="button"
        class="finish-other"
        onClick={() => {
          nav.popToRoot();
          showRootTab("home");
        }}
      >
        다른 무당에게 묻기
      </button>
    </div>
  );
}

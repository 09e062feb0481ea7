import type { JsonObject } from "../service/models.ts";
import { birthLine } from "./birth-line.ts";
import "./BirthLine.css";

/** The birth data a reading used, with the way back to the steps to fix it. */
export function BirthLine({ profile, onEdit }: { profile: JsonObject; onEdit: () => void }) {
  return (
    <div class="birth-line">
      <p class="birth-line-text">{birthLine(profile)}</p>
      <button type="button" class="birth-line-edit" onClick={onEdit}>
        정보 고치기
      </button>
    </div>
  );
}

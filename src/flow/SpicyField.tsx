import type { Master } from "../service/models.ts";
import { levelPreview, spicyItemLabel } from "./options-rules.ts";

/** The spicy level, from the master's own levels, with a line of what the chosen one sounds like. */
export function SpicyField({
  id,
  master,
  value,
  onChange,
}: {
  id: string;
  master: Master;
  value: bigint;
  onChange: (level: bigint) => void;
}) {
  const levels = master.supportedSpicyLevels;
  const preview = levelPreview(master, value);
  return (
    <div class="options-field">
      <label for={id}>매운맛 수위</label>
      <select
        id={id}
        value={String(value)}
        aria-describedby={preview === "" ? undefined : `${id}-preview`}
        onChange={(e) => {
          const v = e.currentTarget.value;
          onChange(v === "" ? master.defaultSpicyLevel : BigInt(v));
        }}
      >
        {/* A default level the master does not take is shown as chosen but cannot be picked again. */}
        {!levels.includes(value) && (
          <option value={String(value)} disabled hidden>
            {spicyItemLabel(value)}
          </option>
        )}
        {levels.map((level) => (
          <option key={String(level)} value={String(level)}>
            {spicyItemLabel(level)}
          </option>
        ))}
      </select>
      {preview !== "" && (
        <p id={`${id}-preview`} class="options-preview">
          <span class="options-preview-name">{master.name}</span>
          <span class="options-preview-line">{`“${preview}”`}</span>
        </p>
      )}
    </div>
  );
}

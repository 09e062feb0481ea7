import type { Master } from "../service/models.ts";
import { spicyItemLabel } from "./options-rules.ts";

/** The spicy level, from the master's own levels. */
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
  return (
    <div class="options-field">
      <label for={id}>매운맛 수위</label>
      <select
        id={id}
        value={String(value)}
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
    </div>
  );
}

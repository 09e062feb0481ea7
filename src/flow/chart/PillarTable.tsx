import type { ComponentChildren } from "preact";
import type { PillarsDetail } from "../../service/chartDetail.ts";
import type { Chart, ElementKey } from "../../service/models.ts";
import { elementLabels } from "../../ui/ElementBars.tsx";
import { type PillarColumn, pillarColumns } from "./chart-rules.ts";
import "./PillarTable.css";

function Glyph({ char, element, me }: { char: string; element: ElementKey | null; me?: boolean }) {
  return (
    <span class={`pt-glyph pt-el-${element ?? "none"}${me ? " pt-me" : ""}`}>
      {me && <span class="pt-me-mark">나</span>}
      <span class="pt-char">{char}</span>
      {/* The element in words too, not by colour alone. */}
      {element !== null && <span class="pt-el">{elementLabels[element]}</span>}
    </span>
  );
}

function HiddenStems({ stems }: { stems: readonly string[] }) {
  return (
    <>
      {stems.map((s, i) => (
        // Stems may repeat; the list never reorders.
        <span key={i} class={i === stems.length - 1 ? "pt-main" : undefined}>
          {s}
        </span>
      ))}
    </>
  );
}

/** A row of small text, one cell per column. */
function TextRow({
  label,
  of,
  columns,
  text,
  kind,
}: {
  label: string;
  /** Heard before the label, where the label alone repeats another row's. */
  of?: string;
  columns: readonly PillarColumn[];
  text: (c: PillarColumn) => ComponentChildren;
  kind: string;
}) {
  return (
    <tr class={`pt-row-${kind}`}>
      <th scope="row" aria-label={of === undefined ? undefined : `${of} ${label}`}>
        {label}
      </th>
      {columns.map((c) => (
        <td key={c.name}>{text(c)}</td>
      ))}
    </tr>
  );
}

/** The four pillars as a chart is read, right to left, with their ten gods, hidden stems and 12운성. */
export function PillarTable({ chart, pillars }: { chart: Chart; pillars: PillarsDetail }) {
  const columns = pillarColumns(chart, pillars);
  return (
    <table class="pt">
      <caption class="visually-hidden">사주 원국</caption>
      <thead>
        <tr>
          <td />
          {columns.map((c) => (
            <th key={c.name} scope="col">
              <span class="pt-name">{c.name}</span>
              <span class="pt-hangul">{c.detail?.hangul ?? (c.known ? "" : "모름")}</span>
            </th>
          ))}
        </tr>
      </thead>
      <tbody>
        <TextRow label="십신" of="천간" kind="god" columns={columns} text={(c) => c.detail?.stemTenGod} />
        <tr>
          <th scope="row">천간</th>
          {columns.map((c) => (
            <td key={c.name}>
              <Glyph char={c.stem} element={c.detail?.stemElement ?? null} me={c.isDay} />
            </td>
          ))}
        </tr>
        <tr>
          <th scope="row">지지</th>
          {columns.map((c) => (
            <td key={c.name}>
              <Glyph char={c.branch} element={c.detail?.branchElement ?? null} />
            </td>
          ))}
        </tr>
        <TextRow label="십신" of="지지" kind="god" columns={columns} text={(c) => c.detail?.branchTenGod} />
        <TextRow
          label="지장간"
          kind="small"
          columns={columns}
          text={(c) => <HiddenStems stems={c.detail?.hiddenStems ?? []} />}
        />
        <TextRow label="12운성" kind="small" columns={columns} text={(c) => c.detail?.twelveStage} />
      </tbody>
    </table>
  );
}

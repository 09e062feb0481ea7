// Turns the runs into figures: medians, per-pair ratios, budgets, the printed table and the JSON.
import { budgets as sizeBudgets } from "../scripts/size-check.ts";
import { type LighthouseResult, lighthouseTargets } from "./lighthouse.ts";
import { byteKinds, cpuSlowdown, type Figures, slow4g } from "./measure.ts";
import { budgetTable, kb, mb, median, medianOf, ms, plain, type Row, range, ratio, table } from "./stats.ts";

export const budgets = {
  /** App ÷ baseline, the median of the pairs' ratios. */
  firstCardRatio: 1.1,
  lcpRatio: 1.1,
  nameVisibleRatio: 1.3,
  startGapMs: 10,
  warmRatio: 0.5,
  scale1k: 1.5,
  scale10k: 3,
  /** With 10,000 masters: long tasks in the 10 s after the first card, elements, heap ÷ 10 masters. */
  largeLongTasksMs: 1000,
  largeElements: 3000,
  largeHeapRatio: 3,
};

export interface WarmRun {
  readonly cold: Figures;
  readonly warm: Figures;
  /** The requests that reached the servers during the reload. */
  readonly network: readonly string[];
  /** The service worker was active before the reload. */
  readonly active: boolean;
  /** The reloaded page was controlled by it. */
  readonly controlled: boolean;
}

export interface Sizes {
  readonly firstScreenJs: number;
  readonly firstScreenCss: number;
  readonly allCss: number;
  readonly files: { js: string[]; css: string[] };
  /** The same, as the browser loaded it before the first card in the app runs. */
  readonly loaded: { js: number; css: number; files: { js: string[]; css: string[] } };
}

export interface Measured {
  /** What was built. */
  readonly revision: string;
  readonly pairs: { app: Figures; baseline: Figures }[];
  readonly warm: WarmRun[];
  readonly scale: { size: number; runs: Figures[] }[];
  lighthouse: LighthouseResult | null;
}

export function report(m: Measured, s: Sizes): { json: unknown; text: string; failed: number } {
  const rows: Row[] = [];
  const notes: string[] = [];
  let failed = 0;
  const budgeted = (figure: string, value: string, budget: string, pass: boolean) => {
    rows.push({ figure, app: value, budget, pass });
    if (!pass) failed++;
  };

  const paired = (
    figure: string,
    pick: (f: Figures) => number | null,
    show: (v: number) => string,
    budget?: number,
  ) => {
    const ratios = m.pairs.flatMap(({ app, baseline }) => {
      const a = pick(app);
      const b = pick(baseline);
      return a === null || b === null || b === 0 ? [] : [a / b];
    });
    const f = {
      app: medianOf(m.pairs, (p) => pick(p.app)),
      baseline: medianOf(m.pairs, (p) => pick(p.baseline)),
      ratio: median(ratios),
    };
    const row = { figure, app: show(f.app), baseline: show(f.baseline), ratio: ratio(f.ratio) };
    if (budget === undefined) rows.push(row);
    else {
      // A figure missing from every pair is over its budget too.
      const pass = f.ratio <= budget;
      rows.push({ ...row, budget: `≤ ${budget}×`, pass });
      if (!pass) failed++;
    }
    return f;
  };
  const pairs = {
    firstCardMs: paired("first card visible", (f) => f.firstCard, ms, budgets.firstCardRatio),
    lcpMs: paired("LCP", (f) => f.lcp, ms, budgets.lcpRatio),
    nameVisibleMs: paired("first card's name visible", (f) => f.nameVisible, ms, budgets.nameVisibleRatio),
    longTaskAfterFcpMs: paired("long tasks after FCP", (f) => f.longTaskAfterFcp, ms),
    heapBytes: paired("JS heap after GC", (f) => f.heap, mb),
    domNodes: paired("DOM nodes", (f) => f.domNodes, plain(0)),
    cls: paired("CLS", (f) => f.cls, plain(3)),
    bytesBeforeCard: paired("bytes before the first card", (f) => f.bytesBeforeCard, kb),
    bytes: Object.fromEntries(
      byteKinds.map((k) => [k, paired(`bytes until settled, ${k}`, (f) => f.bytes[k], kb)]),
    ),
    lcpIsCardImage: m.pairs.filter((p) => p.app.lcpIsCard).length,
  };
  notes.push(`LCP was the first card's picture in ${pairs.lcpIsCardImage} of ${m.pairs.length} app runs.`);

  const apps = m.pairs.map((p) => p.app);
  const gap = (f: Figures, pick: (s: NonNullable<Figures["masters"]>) => number | null) => {
    const a = f.masters === null ? null : pick(f.masters);
    const b = f.daily === null ? null : pick(f.daily);
    return a === null || b === null ? null : Math.abs(a - b);
  };
  const fetchGaps = apps.map((f) => gap(f, (s) => s.fetchStart)).filter((v) => v !== null);
  const starts = {
    mastersMs: medianOf(apps, (f) => f.masters?.fetchStart ?? null),
    dailyMs: medianOf(apps, (f) => f.daily?.fetchStart ?? null),
    baselineMastersMs: medianOf(m.pairs, (p) => p.baseline.masters?.fetchStart ?? null),
    gapMs: median(fetchGaps),
    worstGapMs: Math.max(...fetchGaps),
    wireGapMs: medianOf(apps, (f) => gap(f, (s) => s.sendStart)),
  };
  rows.push({
    figure: "masters request start",
    app: ms(starts.mastersMs),
    baseline: ms(starts.baselineMastersMs),
  });
  rows.push({ figure: "daily request start", app: ms(starts.dailyMs) });
  budgeted(
    "gap between the two starts",
    `${starts.gapMs.toFixed(1)} ms (worst ${starts.worstGapMs.toFixed(1)}, on the wire ${starts.wireGapMs.toFixed(1)})`,
    `≤ ${budgets.startGapMs} ms`,
    starts.gapMs <= budgets.startGapMs,
  );

  const warm = {
    coldMs: medianOf(m.warm, (w) => w.cold.firstCard),
    warmMs: medianOf(m.warm, (w) => w.warm.firstCard),
    ratio: median(m.warm.map((w) => w.warm.firstCard / w.cold.firstCard)),
    networkRequests: median(m.warm.map((w) => w.network.length)),
    workerActive: m.warm.every((w) => w.active),
    controlled: m.warm.every((w) => w.controlled),
  };
  budgeted(
    "warm reload ÷ cold, first card",
    `${ratio(warm.ratio)} (${ms(warm.warmMs)} ÷ ${ms(warm.coldMs)})`,
    `≤ ${budgets.warmRatio}`,
    warm.workerActive && warm.controlled && warm.ratio <= budgets.warmRatio,
  );
  notes.push(
    warm.workerActive && warm.controlled
      ? `Warm reload: ${warm.networkRequests} requests still reached the servers, as ${m.warm[0]?.network.join(", ")}.`
      : "Warm reload: the service worker never became active or never controlled the reload.",
  );

  const scale = m.scale.map(({ size, runs }) => ({
    size,
    runs: runs.length,
    firstCardMs: medianOf(runs, (f) => f.firstCard),
    /** Every run showed the last row, with all `size` rows in the lists. */
    lastRowReached: runs.every((f) => f.lastRow?.ms != null && f.lastRow.rows === size),
    lastRowMs: medianOf(runs, (f) => f.lastRow?.ms ?? null),
    replyDoneMs: medianOf(runs, (f) => f.mastersEnd),
    fetchBytes: medianOf(runs, (f) => f.bytes.fetch),
    longTaskAfterCardMs: medianOf(runs, (f) => f.longTaskAfterCard),
    longTaskAfterCardRange: range(runs.map((f) => f.longTaskAfterCard)),
    heapBytes: medianOf(runs, (f) => f.heap),
    /** The most elements a run had, settled or scrolled to the end. */
    elements: Math.max(...runs.map((f) => Math.max(f.domNodes, f.lastRow?.elements ?? 0))),
  }));
  const scaleTable = table(
    [
      "masters",
      "runs",
      "first card",
      "masters reply done",
      "fetched",
      "long tasks, 10 s after the card",
      "heap",
      "most elements",
      "last row after scrolling",
    ],
    scale.map((s) => [
      s.size.toLocaleString("en"),
      String(s.runs),
      ms(s.firstCardMs),
      ms(s.replyDoneMs),
      kb(s.fetchBytes),
      `${ms(s.longTaskAfterCardMs)} (${s.longTaskAfterCardRange})`,
      mb(s.heapBytes),
      plain(0)(s.elements),
      s.lastRowReached ? ms(s.lastRowMs) : "not reached",
    ]),
  );
  const firstCardAt = (n: number) => scale.find((s) => s.size === n)?.firstCardMs ?? Number.NaN;
  const scaleRatios = {
    "1000/10": firstCardAt(1_000) / firstCardAt(10),
    "10000/10": firstCardAt(10_000) / firstCardAt(10),
  };
  const r1k = scaleRatios["1000/10"];
  const r10k = scaleRatios["10000/10"];
  budgeted("first card, 1,000 ÷ 10 masters", ratio(r1k), `≤ ${budgets.scale1k}`, r1k <= budgets.scale1k);
  budgeted("first card, 10,000 ÷ 10 masters", ratio(r10k), `≤ ${budgets.scale10k}`, r10k <= budgets.scale10k);
  const large = scale.find((s) => s.size === 10_000);
  const small = scale.find((s) => s.size === 10);
  if (large !== undefined && small !== undefined) {
    budgeted(
      "10,000 masters: long tasks in the 10 s after the card",
      ms(large.longTaskAfterCardMs),
      `≤ ${ms(budgets.largeLongTasksMs)}`,
      large.longTaskAfterCardMs <= budgets.largeLongTasksMs,
    );
    budgeted(
      "10,000 masters: most elements",
      plain(0)(large.elements),
      `≤ ${budgets.largeElements}`,
      large.elements <= budgets.largeElements,
    );
    const heapRatio = large.heapBytes / small.heapBytes;
    budgeted(
      "10,000 masters: heap ÷ 10 masters",
      `${ratio(heapRatio)} (${mb(large.heapBytes)} ÷ ${mb(small.heapBytes)})`,
      `≤ ${budgets.largeHeapRatio}`,
      heapRatio <= budgets.largeHeapRatio,
    );
    budgeted(
      "10,000 masters: last row reached by scrolling",
      large.lastRowReached ? "yes" : "no",
      "yes",
      large.lastRowReached,
    );
  }

  budgeted(
    "JS before the first card, gzip",
    `${kb(s.firstScreenJs)} by the manifest, ${kb(s.loaded.js)} as loaded`,
    `≤ ${kb(sizeBudgets.firstScreenJs)}`,
    Math.max(s.firstScreenJs, s.loaded.js) <= sizeBudgets.firstScreenJs,
  );
  budgeted(
    "CSS, all screens, gzip",
    `${kb(s.allCss)} (first screen ${kb(s.firstScreenCss)} by the manifest, ${kb(s.loaded.css)} as loaded)`,
    `≤ ${kb(sizeBudgets.css)}`,
    s.allCss <= sizeBudgets.css,
  );
  const manifestFiles = [...s.files.js, ...s.files.css].sort().join(", ");
  const loadedFiles = [...s.loaded.files.js, ...s.loaded.files.css].sort().join(", ");
  if (manifestFiles !== loadedFiles) {
    notes.push(
      `Before the first card the manifest walk names ${manifestFiles}; the browser loaded ${loadedFiles}.`,
    );
  }

  const lh = m.lighthouse;
  if (lh !== null) {
    const score = (name: string, value: number, target: number) =>
      budgeted(`Lighthouse ${name}`, String(value), `≥ ${target}`, value >= target);
    score(
      `performance (median of ${lh.performanceRuns.join(", ")})`,
      lh.performance,
      lighthouseTargets.performance,
    );
    score("accessibility", lh.accessibility, lighthouseTargets.accessibility);
    score("best practices", lh.bestPractices, lighthouseTargets.bestPractices);
    notes.push(
      `Lighthouse lab metrics: ${Object.entries(lh.metrics)
        .map(([k, v]) => `${k} ${k.includes("shift") ? v.toFixed(3) : ms(v)}`)
        .join(", ")}.`,
    );
    for (const [category, audits] of Object.entries(lh.failing)) {
      if (audits.length > 0)
        notes.push(`Lighthouse ${category}, audits below full marks: ${audits.join(", ")}.`);
    }
  }

  const json = {
    when: new Date().toISOString(),
    revision: m.revision,
    setup: {
      cpuSlowdown,
      network: slow4g,
      viewport: { width: 390, height: 844 },
      pairs: m.pairs.length,
      firstCard: "first animation frame after the first slide's picture is complete, non-empty and decoded",
      nameVisible: "first animation frame in which the first slide shows text",
    },
    pairs,
    requestStarts: { ...starts, budgetMs: budgets.startGapMs },
    warmStart: { ...warm, budget: budgets.warmRatio },
    scale: {
      sizes: scale,
      ratios: scaleRatios,
      budgets: { "1000/10": budgets.scale1k, "10000/10": budgets.scale10k },
    },
    size: { ...s, budgets: sizeBudgets },
    lighthouse: lh === null ? null : { ...lh, targets: lighthouseTargets },
    raw: { pairs: m.pairs, warm: m.warm, scale: m.scale },
  };
  const text = [budgetTable(rows), `With catalogues of generated masters:\n${scaleTable}`, notes.join("\n")];
  return { json, text: text.join("\n\n"), failed };
}

// Measures how varied and how true the readings are, over a fixed sample from the local service:
// every active master × level × topic × nine charts, once without a question and once with one
// of ten kinds of question. Prints the figures; it asserts nothing.
//
//   npm run corpus            (add --show N to print N sample replies, --today YYYY-MM-DD for another request date)

import { MASTERS } from "../server/catalogue.ts";
import { startServer } from "../server/http.ts";
import { absentClaims } from "../server/readings/check.ts";
import { postJson } from "../server/test-client.ts";
import { TOPICS } from "../server/validate.ts";

// Noon in Seoul on the sample's request date; --today YYYY-MM-DD reads the same sample on another day.
const today = process.argv[process.argv.indexOf("--today") + 1] ?? "";
const NOW = new Date(`${/^\d{4}-\d{2}-\d{2}$/u.test(today) ? today : "2026-06-15"}T03:00:00Z`);

const CHARTS = [
  { birth_date: "1995-03-07", birth_time: "14:05", gender: "female" },
  { birth_date: "1988-11-02", birth_time: "", gender: "male" },
  { birth_date: "1979-07-21", birth_time: "06:30", gender: "male" },
  { birth_date: "2001-12-25", birth_time: "23:10", gender: "female" },
  { birth_date: "1964-04-18", birth_time: "09:40", gender: "female" },
  { birth_date: "1999-09-09", birth_time: "18:20", gender: "male" },
  { birth_date: "1972-01-30", birth_time: "03:15", gender: "male" },
  { birth_date: "2005-06-01", birth_time: "", gender: "female" },
  { birth_date: "1983-10-12", birth_time: "12:00", gender: "female" },
] as const;

const QUESTIONS = [
  "이직해도 될까요?",
  "올해 시험에 합격할 수 있을까요?",
  "헤어진 사람과 재회할 수 있을까요?",
  "그 사람한테 연락이 올까요?",
  "내년에 결혼해도 될까요?",
  "지금 주식 사도 될까요?",
  "이사는 언제 가는 게 좋을까요?",
  "카페 창업 해 볼까요?",
  "요즘 몸이 자주 아픈데 괜찮을까요?",
  "오늘 저녁 메뉴 뭐 먹지?",
] as const;

interface Reply {
  one_line_punch: string;
  overall_summary: string;
  sections: { title: string; content: string }[];
  action_advice: string;
  saju_chart: { ohaeng: Record<string, number> };
}

const split = (text: string): string[] =>
  text
    .split(/(?<=[。.!?…])\s*|\n+/u)
    .map((s) => s.trim())
    .filter((s) => s !== "");

const sentencesOf = (r: Reply): string[] =>
  [
    r.one_line_punch,
    r.overall_summary,
    ...r.sections.flatMap((s) => [s.title, s.content]),
    r.action_advice,
  ].flatMap(split);

const show = Number(process.argv[process.argv.indexOf("--show") + 1] ?? 0) || 0;
const server = await startServer({ port: 0, host: "127.0.0.1", allowedOrigins: [], now: () => NOW });

type Key = { master: string; level: number; topic: string; chart: number; pass: number };
const replies: { key: Key; sentences: string[]; reply: Reply }[] = [];
let falseAbsent = 0;
let chars = 0;
const lengths: number[] = [];
try {
  const masters = MASTERS.filter((m) => m.is_active);
  for (const [pass, withQuestion] of [false, true].entries()) {
    for (const m of masters) {
      for (const level of m.supported_spicy_levels) {
        for (const [t, topic] of TOPICS.entries()) {
          for (const [c, chart] of CHARTS.entries()) {
            const question = withQuestion ? (QUESTIONS[(c + t) % QUESTIONS.length] ?? "") : "";
            const res = await postJson(server.url, {
              ...chart,
              calendar_type: "solar",
              is_leap_month: false,
              master_slug: m.slug,
              spicy_level: level,
              topic,
              custom_question: question,
              target_year: 2026,
            });
            if (res.status !== 200) throw new Error(`${res.status} ${res.text}`);
            const reply = res.json() as Reply;
            const text = sentencesOf(reply).join(" ");
            if (absentClaims(text).some((e) => (reply.saju_chart.ohaeng[e] ?? 0) > 0)) falseAbsent += 1;
            chars += Array.from(text).length;
            if (question !== QUESTIONS[9]) lengths.push(Array.from(text).length);
            replies.push({
              key: { master: m.slug, level, topic, chart: c, pass },
              sentences: sentencesOf(reply),
              reply,
            });
          }
        }
      }
    }
  }
} finally {
  await server.close();
}

const groupBy = <T>(items: readonly T[], key: (t: T) => string): Map<string, T[]> => {
  const out = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    out.set(k, [...(out.get(k) ?? []), item]);
  }
  return out;
};

// Sentences recurring word for word in 3 or more of the nine charts (same master, level, topic).
let recurring = 0;
let total = 0;
for (const group of groupBy(
  replies,
  (r) => `${r.key.master}|${r.key.level}|${r.key.topic}|${r.key.pass}`,
).values()) {
  const charts = new Map<string, Set<number>>();
  for (const r of group)
    for (const s of r.sentences) charts.set(s, (charts.get(s) ?? new Set()).add(r.key.chart));
  for (const r of group) {
    for (const s of r.sentences) {
      total += 1;
      if ((charts.get(s)?.size ?? 0) >= 3) recurring += 1;
    }
  }
}

// Sentences shared with another master's reading of the same chart, level and topic.
let shared = 0;
let sharedTotal = 0;
for (const group of groupBy(
  replies,
  (r) => `${r.key.chart}|${r.key.level}|${r.key.topic}|${r.key.pass}`,
).values()) {
  for (const r of group) {
    const others = new Set(group.filter((o) => o !== r).flatMap((o) => o.sentences));
    if (others.size === 0) continue;
    for (const s of r.sentences) {
      sharedTotal += 1;
      if (others.has(s)) shared += 1;
    }
  }
}

// Sentences shared between the lowest and the highest level (same chart, master, topic).
let lowHigh = 0;
let lowHighTotal = 0;
for (const group of groupBy(
  replies,
  (r) => `${r.key.chart}|${r.key.master}|${r.key.topic}|${r.key.pass}`,
).values()) {
  const levels = group.map((r) => r.key.level);
  const low = group.find((r) => r.key.level === Math.min(...levels));
  const high = group.find((r) => r.key.level === Math.max(...levels));
  if (!low || !high) continue;
  const lowSet = new Set(low.sentences);
  const highSet = new Set(high.sentences);
  for (const s of [...low.sentences, ...high.sentences]) {
    lowHighTotal += 1;
    if (lowSet.has(s) && highSet.has(s)) lowHigh += 1;
  }
}

const pct = (n: number, d: number) => `${((100 * n) / Math.max(d, 1)).toFixed(1)} %`;
lengths.sort((a, b) => a - b);
console.log(
  `replies: ${replies.length}, mean length ${Math.round(chars / replies.length)} characters (readings: ${lengths[0]}–${lengths.at(-1)}, median ${lengths[lengths.length >> 1]})`,
);
console.log(
  `recurring in ≥3 of 9 charts (same master, level, topic): ${pct(recurring, total)}  (target ≤ 10 %)`,
);
console.log(
  `shared with another master (same chart, level, topic):   ${pct(shared, sharedTotal)}  (target ≤ 5 %)`,
);
console.log(
  `shared between lowest and highest level:                 ${pct(lowHigh, lowHighTotal)}  (target ≤ 15 %)`,
);
console.log(`replies calling a present element absent:                ${falseAbsent}  (target 0)`);

if (process.argv.includes("--top")) {
  const counts = new Map<string, number>();
  for (const group of groupBy(
    replies,
    (r) => `${r.key.master}|${r.key.level}|${r.key.topic}|${r.key.pass}`,
  ).values()) {
    const charts = new Map<string, Set<number>>();
    for (const r of group)
      for (const s of r.sentences) charts.set(s, (charts.get(s) ?? new Set()).add(r.key.chart));
    for (const [s, set] of charts) if (set.size >= 3) counts.set(s, (counts.get(s) ?? 0) + set.size);
  }
  for (const [s, n] of [...counts].sort((a, b) => b[1] - a[1]).slice(0, 40)) console.log(n, s);
}
if (process.argv.includes("--shared")) {
  const counts = new Map<string, number>();
  for (const group of groupBy(
    replies,
    (r) => `${r.key.chart}|${r.key.level}|${r.key.topic}|${r.key.pass}`,
  ).values()) {
    for (const r of group) {
      const others = new Set(group.filter((o) => o !== r).flatMap((o) => o.sentences));
      for (const s of r.sentences) if (others.has(s)) counts.set(s, (counts.get(s) ?? 0) + 1);
    }
  }
  for (const [s, n] of [...counts].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(n, s);
}
for (const r of replies
  .filter((_, i) => i % Math.max(1, Math.floor(replies.length / Math.max(show, 1))) === 0)
  .slice(0, show)) {
  console.log(
    `\n── ${r.key.master} L${r.key.level} ${r.key.topic} chart ${r.key.chart} ${r.key.pass ? "with question" : ""}`,
  );
  console.log(r.sentences.join("\n"));
}

// Measures how varied and how true the readings are, over a fixed sample from the local service:
// every active master × level × topic × nine charts, once without a question and once with one
// of ten kinds of question. Prints the figures; it asserts nothing.
//
//   npm run corpus            (add --show N to print N sample replies, --today YYYY-MM-DD for another request date,
//                              --held-out to measure on charts and questions never used to write phrases)

import { MASTERS } from "../server/catalogue.ts";
import { startServer } from "../server/http.ts";
import { absentClaims } from "../server/readings/check.ts";
import { type Spread, spreadOf } from "../server/readings/endings.ts";
import { postJson, send } from "../server/test-client.ts";
import { TOPICS } from "../server/validate.ts";

// Noon in Seoul on the sample's request date; --today YYYY-MM-DD reads the same sample on another day.
const today = process.argv[process.argv.indexOf("--today") + 1] ?? "";
/**
 * Without --today, indexOf gives -1 and the lookup lands on argv[0], the Node path, which fails
 * the date pattern, so the default day is used. A value in any other shape falls back the same
 * way. Seoul is nine hours ahead of UTC, so 03:00Z is noon there and both zones agree on the
 * calendar date.
 */
const NOW = new Date(`${/^\d{4}-\d{2}-\d{2}$/u.test(today) ? today : "2026-06-15"}T03:00:00Z`);

/**
 * A chart's position here is its number in keys and printed output, and it also decides which
 * question and which partner it gets. Reordering the list changes the sample, and figures from
 * before and after are then no longer comparable.
 */
const WORK_CHARTS = [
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

// Measured on only: never read to write or tune phrases.
const HELD_OUT_CHARTS = [
  { birth_date: "1991-08-14", birth_time: "07:50", gender: "male" },
  { birth_date: "1976-02-29", birth_time: "21:35", gender: "female" },
  { birth_date: "2003-05-05", birth_time: "", gender: "male" },
  { birth_date: "1968-12-01", birth_time: "16:10", gender: "female" },
  { birth_date: "1986-07-07", birth_time: "00:40", gender: "female" },
  { birth_date: "1997-01-19", birth_time: "11:25", gender: "male" },
  { birth_date: "1959-10-03", birth_time: "05:05", gender: "male" },
  { birth_date: "2008-03-21", birth_time: "13:45", gender: "female" },
  { birth_date: "1981-04-30", birth_time: "19:00", gender: "male" },
] as const;
/**
 * Keep the everyday, off-topic question last, as in the other list: index 9 is left out of the
 * reading lengths by position.
 */
const HELD_OUT_QUESTIONS = [
  "회사를 그만두고 새 일을 찾아도 될까요?",
  "자격증 시험 붙을 수 있을까요?",
  "전 여자친구랑 다시 잘될 수 있을까요?",
  "썸 타는 사람이 먼저 연락할까요?",
  "올해 안에 결혼할 수 있을까요?",
  "코인 지금 들어가도 될까요?",
  "내년에 이사 가도 괜찮을까요?",
  "온라인 쇼핑몰 창업 괜찮을까요?",
  "요즘 잠을 못 자는데 건강은 괜찮을까요?",
  "주말에 뭐 하고 놀지?",
] as const;
const heldOut = process.argv.includes("--held-out");

const WORK_QUESTIONS = [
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
const CHARTS = heldOut ? HELD_OUT_CHARTS : WORK_CHARTS;
const QUESTIONS = heldOut ? HELD_OUT_QUESTIONS : WORK_QUESTIONS;

/**
 * Only the fields measured below are declared. Replies are cast to this type with no check at run
 * time, so a renamed field shows up as undefined further down.
 */
interface Reply {
  one_line_punch: string;
  overall_summary: string;
  sections: { title: string; content: string }[];
  action_advice: string;
  saju_chart: { ohaeng: Record<string, number> };
  wolun: { month: string; ganzhi: string }[];
  convention: string;
}

/**
 * The lookbehind splits after the closing mark, so the mark stays with its sentence and a
 * following space is not required. Line breaks split too, which keeps unpunctuated titles apart.
 */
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

/**
 * Works like --today: with the flag absent the Node path is read, Number gives NaN, and the final
 * fallback turns that into 0, meaning no samples.
 */
const show = Number(process.argv[process.argv.indexOf("--show") + 1] ?? 0) || 0;
/**
 * The server reads this variable through the closure passed below, so assigning it moves the
 * service's date for later requests. That works because requests are awaited one at a time;
 * sending them in parallel would mix up the dates.
 */
let now = NOW;
const server = await startServer({ port: 0, host: "127.0.0.1", allowedOrigins: [], now: () => now });
/**
 * Replies for the date and daily-card figures at the end. They stay out of the main list so that
 * the December run does not weigh on the variety figures.
 */
const extra = {
  december: [] as Reply[],
  newYear: [] as { reply: Reply; target: number }[],
  compat: [] as { text: string; today: string }[],
  daily: [] as { date: string; body: Daily }[],
};
interface Daily {
  one_liner: string;
  ohaeng_today: Record<string, number>;
  lucky: { tip: string };
}

/**
 * The indices of chart and pass, not their contents. Pass 0 has no question and pass 1 has one;
 * every grouping below keeps the two apart.
 */
type Key = { master: string; level: number; topic: string; chart: number; pass: number };
const replies: { key: Key; sentences: string[]; reply: Reply }[] = [];
let falseAbsent = 0;
let chars = 0;
const lengths: number[] = [];
// All requests happen inside this block. The figures afterwards work from memory, so the server
// can be closed first, and it is closed even when a request throws.
try {
  const masters = MASTERS.filter((m) => m.is_active);
  for (const [pass, withQuestion] of [false, true].entries()) {
    for (const m of masters) {
      for (const level of m.supported_spicy_levels) {
        for (const [t, topic] of TOPICS.entries()) {
          for (const [c, chart] of CHARTS.entries()) {
            // Shifting by topic gives one chart a different question for each topic: chart 8 asks
            // question 8 under topic 0 and question 9 under topic 1, and the remainder wraps past
            // the end.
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
            // One failed reply stops the run, so the main figures are never worked out from a
            // partial sample.
            if (res.status !== 200) throw new Error(`${res.status} ${res.text}`);
            const reply = res.json() as Reply;
            // One part a line, so a title never runs on into the sentence after it.
            const text = sentencesOf(reply).join("\n");
            // Counts replies, not claims: a reply that calls two present elements absent still
            // adds one. An element missing from the chart's counts is taken as zero, so calling it
            // absent is right.
            if (absentClaims(text).some((e) => (reply.saju_chart.ohaeng[e] ?? 0) > 0)) falseAbsent += 1;
            // Array.from counts code points, where text.length would count UTF-16 units. The line
            // breaks from the join are included.
            chars += Array.from(text).length;
            // Replies to the everyday question are left out of the range and median, but they stay
            // in the character total, so the printed mean covers a wider set than the other length
            // figures.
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
  // December: the same sample on 21 December, a 신년운세 for the year after, and 궁합 timing.
  const DECEMBER = "2026-12-21";
  // Moves the service's clock for everything that follows. The main sample above must be finished
  // by now, since it is meant for a single request date.
  now = new Date(`${DECEMBER}T03:00:00Z`);
  const yearMasters = MASTERS.filter((m) => m.is_active && m.features?.includes("new_year"));
  for (const m of yearMasters) {
    for (const level of m.supported_spicy_levels) {
      for (const [c, chart] of CHARTS.entries()) {
        const question = QUESTIONS[(c + level) % QUESTIONS.length] ?? "";
        const base = {
          ...chart,
          calendar_type: "solar",
          is_leap_month: false,
          master_slug: m.slug,
          spicy_level: level,
        };
        const reading = await postJson(server.url, {
          ...base,
          topic: TOPICS[c % TOPICS.length],
          custom_question: question,
          target_year: 2026,
        });
        extra.december.push(reading.json() as Reply);
        // On 21 December the first target is a year almost over and the second is the one about to
        // begin, so both cases get checked.
        for (const target of [2026, 2027]) {
          const ny = await postJson(server.url, {
            ...base,
            topic: "new_year",
            custom_question: question,
            target_year: target,
          });
          // A refused target year is dropped here, and the totals printed later count only the
          // replies that were kept.
          if (ny.status === 200) extra.newYear.push({ reply: ny.json() as Reply, target });
        }
        // Asks for the same pair on two dates, since the months named must follow the request
        // date. The date is stored with the text because the check needs it to know which months
        // are allowed.
        for (const today of [DECEMBER, "2026-06-15"]) {
          now = new Date(`${today}T03:00:00Z`);
          // The partner is the chart four places on, wrapping round: chart 0 meets chart 4, and
          // chart 7 meets chart 2. With nine charts nobody is paired with themselves.
          const other = CHARTS[(c + 4) % CHARTS.length] ?? chart;
          const res = await send(server.url, "/api/v1/compatibility", {
            method: "POST",
            headers: { "Content-Type": "application/json" },
            body: JSON.stringify({
              master_slug: m.slug,
              spicy_level: level,
              a: { ...chart, calendar_type: "solar", is_leap_month: false },
              b: { ...other, calendar_type: "solar", is_leap_month: false },
              custom_question: "",
              target_year: 2026,
            }),
          });
          if (res.status === 200) {
            const r = res.json() as Reply;
            extra.compat.push({ text: sentencesOf(r).join(" "), today });
          }
        }
        // The loop above leaves the clock in June. Without this reset the next chart's December
        // reading would be asked for on the wrong date.
        now = new Date(`${DECEMBER}T03:00:00Z`);
      }
    }
  }
  // A year of daily cards.
  for (let d = 0; d < 365; d++) {
    // Date.UTC carries day overflow into later months, so d = 31 gives 2026-02-01 and d = 364
    // gives 2026-12-31.
    const date = new Date(Date.UTC(2026, 0, 1 + d)).toISOString().slice(0, 10);
    now = new Date(`${date}T03:00:00Z`);
    const res = await send(server.url, "/api/v1/fortune/daily");
    extra.daily.push({ date, body: res.json() as Daily });
  }
} finally {
  await server.close();
}

const groupBy = <T>(items: readonly T[], key: (t: T) => string): Map<string, T[]> => {
  const out = new Map<string, T[]>();
  for (const item of items) {
    const k = key(item);
    // Builds a fresh array on each addition, so the cost grows with the square of the group size.
    // Groups come out in order of first appearance.
    out.set(k, [...(out.get(k) ?? []), item]);
  }
  return out;
};

// Sentences recurring word for word in 3 or more of the nine charts (same master, level, topic).
let recurring = 0;
let total = 0;
// The key leaves out the chart, so a group holds the replies that differ only by chart. Figures
// below use the same trick: whatever is missing from the key is what gets compared.
for (const group of groupBy(
  replies,
  (r) => `${r.key.master}|${r.key.level}|${r.key.topic}|${r.key.pass}`,
).values()) {
  // Maps a sentence to the charts it appeared for. A set of charts means that a sentence repeated
  // within one reply does not look like recurrence.
  const charts = new Map<string, Set<number>>();
  for (const r of group)
    for (const s of r.sentences) charts.set(s, (charts.get(s) ?? new Set()).add(r.key.chart));
  for (const r of group) {
    for (const s of r.sentences) {
      total += 1;
      // Every occurrence counts, not every distinct sentence: one that appears once in each of
      // four charts adds 4 to both the recurring count and the total.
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
    // The reply itself is excluded by identity, so repeating its own sentence does not count as
    // sharing.
    const others = new Set(group.filter((o) => o !== r).flatMap((o) => o.sentences));
    // A level that only one master offers has nothing to compare with, so its sentences stay out
    // of the total as well and do not pull the share down.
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
  // Both replies are counted, so a shared sentence weighs on each side. With 10 and 12 distinct
  // sentences and 3 in common, this gives 6 of 22, or 27.3 %.
  for (const s of [...low.sentences, ...high.sentences]) {
    lowHighTotal += 1;
    if (lowSet.has(s) && highSet.has(s)) lowHigh += 1;
  }
}

/**
 * Takes a count and a total. The floor of 1 on the divisor makes an empty total print as 0.0 %
 * instead of NaN.
 */
const pct = (n: number, d: number) => `${((100 * n) / Math.max(d, 1)).toFixed(1)} %`;
// Sorts in place for the first, last and middle lookups in the next line. The comparator is needed
// because the default sort compares numbers as text.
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
    // The weight is the number of charts summed over groups: a sentence found in 4 charts of one
    // group and 3 of another is listed with 7. Groups where it stays below 3 charts add nothing.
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
// Takes evenly spaced samples: 100 replies with --show 3 give a step of 33, so indices 0, 33, 66
// and 99 pass and the slice keeps the first three. The inner floor avoids dividing by zero when
// show is 0, and the outer one keeps the step from reaching 0.
for (const r of replies
  .filter((_, i) => i % Math.max(1, Math.floor(replies.length / Math.max(show, 1))) === 0)
  .slice(0, show)) {
  console.log(
    `\n── ${r.key.master} L${r.key.level} ${r.key.topic} chart ${r.key.chart} ${r.key.pass ? "with question" : ""}`,
  );
  console.log(r.sentences.join("\n"));
}

// ── The figures of levels, endings, stock text, dates and counts ──

const contentOf = (r: Reply): string[] =>
  [r.one_line_punch, r.overall_summary, ...r.sections.map((s) => s.content), r.action_advice].flatMap(split);
/**
 * Sorts a copy, so the caller's order survives. An even count yields the upper of the two middle
 * values, so 1, 2, 3, 4 gives 3; an empty list gives 0.
 */
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[xs.length >> 1] ?? 0;
/**
 * Expects a fraction, unlike pct, which takes a count and its total.
 */
const fmt = (x: number) => `${(100 * x).toFixed(1)} %`;

// Sentences two levels of one chart, master and topic share, as a share of the shorter reply.
{
  // Compares distinct sentences and divides by the smaller set, so a short reply wholly contained
  // in a long one scores 100 %. With 10 and 12 distinct sentences and 3 in common, the result is
  // 30 %.
  const share = (a: string[], b: string[]) => {
    const sb = new Set(b);
    const common = new Set(a.filter((s) => sb.has(s)));
    return common.size / Math.max(1, Math.min(new Set(a).size, sb.size));
  };
  // Runs the whole comparison twice. Titles can repeat across levels even when the prose differs,
  // so the second pass shows how much of the overlap is in the content.
  for (const [label, pick] of [
    ["with titles", (r: (typeof replies)[number]) => r.sentences],
    ["content only", (r: (typeof replies)[number]) => contentOf(r.reply)],
  ] as const) {
    const pairs: number[] = [];
    const lowHighShares: number[] = [];
    for (const group of groupBy(
      replies,
      (r) => `${r.key.chart}|${r.key.master}|${r.key.topic}|${r.key.pass}`,
    ).values()) {
      // Sorting by level puts the lowest first and the highest last, which the comparison after
      // the loops relies on. The loops then take each unordered pair once: three levels make three
      // pairs.
      const byLevel = [...group].sort((a, b) => a.key.level - b.key.level);
      for (let i = 0; i < byLevel.length; i++)
        for (let j = i + 1; j < byLevel.length; j++) {
          const a = byLevel[i];
          const b = byLevel[j];
          if (!a || !b) continue;
          pairs.push(share(pick(a), pick(b)));
          if (process.argv.includes("--pairs") && share(pick(a), pick(b)) > 0.3) {
            const bs = new Set(pick(b));
            console.log(
              `   ${label}: ${a.key.master} L${a.key.level}/L${b.key.level} ${a.key.topic} chart ${a.key.chart} pass ${a.key.pass} (${pick(a).length}/${pick(b).length}):`,
              pick(a)
                .filter((x) => bs.has(x))
                .join(" | "),
            );
          }
        }
      const low = byLevel[0];
      const high = byLevel.at(-1);
      // With a single level both ends are the same reply, which would score a meaningless 100 %,
      // so it is skipped.
      if (low && high && low !== high) {
        lowHighShares.push(share(pick(low), pick(high)));
        if (process.argv.includes("--levels") && share(pick(low), pick(high)) > 0.1) {
          const hs = new Set(pick(high));
          console.log(
            `   ${low.key.master} ${low.key.topic} chart ${low.key.chart} pass ${low.key.pass}:`,
            pick(low)
              .filter((s) => hs.has(s))
              .join(" | "),
          );
        }
      }
    }
    console.log(
      `levels, any two (${label}): max ${fmt(Math.max(...pairs))}, median ${fmt(median(pairs))}, pairs over 30 %: ${pairs.filter((x) => x > 0.3).length}/${pairs.length}`,
    );
    console.log(
      `levels, lowest vs highest (${label}): max ${fmt(Math.max(...lowHighShares))}, over 10 %: ${lowHighShares.filter((x) => x > 0.1).length}/${lowHighShares.length}`,
    );
  }
}

// The most common sentence ending in each reply, read three ways (last word, last two syllables, final
// ending morpheme), and replies whose sentences end in more than one speech level.
{
  const ways = [
    ["last word", (sp: Spread) => sp.word],
    ["last two syllables", (sp: Spread) => sp.syllables],
    ["ending morpheme", (sp: Spread) => sp.morpheme],
  ] as const;
  // Endings are measured on content without titles, so headings do not take part in the count.
  const spreads = replies.map((r) => ({ key: r.key, sp: spreadOf(contentOf(r.reply)) }));
  for (const [label, way] of ways) {
    const tops = spreads.map(({ sp }) => way(sp).share);
    console.log(
      `top ending per reply (${label}): max ${fmt(Math.max(...tops))}, median ${fmt(median(tops))}, replies over 25 %: ${tops.filter((x) => x > 0.25).length}/${tops.length}`,
    );
    if (process.argv.includes("--endings")) {
      const worst = new Map<string, number>();
      for (const { key, sp } of spreads)
        if (way(sp).share > 0.25) {
          // Groups the offenders by master, level and the ending itself, so the number printed is
          // how many of those replies lean on that one ending.
          const k = `${key.master} L${key.level} «${way(sp).top}»`;
          worst.set(k, (worst.get(k) ?? 0) + 1);
        }
      for (const [k, n] of [...worst].sort((a, b) => b[1] - a[1]).slice(0, 10)) console.log(`   ${n} ${k}`);
    }
  }
  const mixed = spreads.filter(({ sp }) => sp.speech.length > 1);
  console.log(`replies changing speech level midway: ${mixed.length}/${spreads.length}`);
}

// A sentence said word for word in more than 5 % of the replies for other charts (all masters, and the same master).
{
  // The scope is a key prefix. An equal prefix for all replies pools every master, while the
  // master's name limits the comparison to its own replies.
  for (const [label, scope] of [
    ["any master", (_: Key) => ""],
    ["same master", (k: Key) => k.master],
  ] as const) {
    const where = new Map<string, Map<number, number>>(); // sentence → chart → replies
    const perScopeChart = new Map<string, number>();
    for (const r of replies) {
      const sk = `${scope(r.key)}|${r.key.chart}`;
      perScopeChart.set(sk, (perScopeChart.get(sk) ?? 0) + 1);
      // The set makes a sentence count once per reply, so the numbers below are replies and can be
      // divided by replies.
      for (const s of new Set(contentOf(r.reply))) {
        const key = `${scope(r.key)}|${s}`;
        const m = where.get(key) ?? new Map<number, number>();
        m.set(r.key.chart, (m.get(r.key.chart) ?? 0) + 1);
        where.set(key, m);
      }
    }
    let stock = 0;
    let all = 0;
    const offenders = new Map<string, number>();
    for (const r of replies) {
      // The number of replies in scope for other charts: everything in scope minus this chart's
      // own. The separator in the prefix stops one master's name from matching a longer name that
      // begins the same way.
      const others =
        [...perScopeChart].filter(([k]) => k.startsWith(`${scope(r.key)}|`)).reduce((a, [, n]) => a + n, 0) -
        (perScopeChart.get(`${scope(r.key)}|${r.key.chart}`) ?? 0);
      for (const s of contentOf(r.reply)) {
        all += 1;
        const m = where.get(`${scope(r.key)}|${s}`);
        const elsewhere = [...(m ?? [])].filter(([c]) => c !== r.key.chart).reduce((a, [, n]) => a + n, 0);
        // With 800 replies for other charts, a sentence becomes stock from the 41st reply that
        // uses it, as exactly 40 is 5 % and does not pass. The floor of 1 covers a scope with no
        // other charts.
        if (elsewhere / Math.max(1, others) > 0.05) {
          stock += 1;
          offenders.set(s, elsewhere);
        }
      }
    }
    console.log(`sentences in over 5 % of other charts' replies (${label}): ${pct(stock, all)} of ${all}`);
    if (process.argv.includes("--stock"))
      for (const [s, n] of [...offenders].sort((a, b) => b[1] - a[1]).slice(0, 15))
        console.log(`   ${n} ${s}`);
  }
}

// Stock frames: sentences with the chart's own words masked (hanja, element and ten-god names, their
// readings, numbers and months), shared with a reply for another chart.
{
  // The order matters: the element rule looks for "(#)", which exists only after the earlier rules
  // have masked the brackets. "목(木) 기운이 3개" becomes "목(#) 기운이 3개", then "@(#) 기운이 3개", and finally
  // "@(#) 기운이 0개". A number of any length becomes a single 0.
  const frameOf = (sentence: string): string =>
    sentence
      .replace(/[\u4e00-\u9fff]+/gu, "#")
      .replace(/\([갑을병정무기경신임계][목화토금수]\)/gu, "(#)")
      .replace(/(비견|겁재|식신|상관|편재|정재|편관|정관|편인|정인|비겁|식상|재성|관성|인성)/gu, "@")
      .replace(/[목화토금수](?=\(#\)| \d)/gu, "@")
      .replace(/\d+/gu, "0");
  const charts = new Map<string, Set<number>>();
  const verbatim = new Map<string, Set<number>>();
  const repliesWith = new Map<string, number>();
  for (const r of replies)
    for (const sentence of new Set(contentOf(r.reply))) {
      const frame = frameOf(sentence);
      charts.set(frame, (charts.get(frame) ?? new Set()).add(r.key.chart));
      verbatim.set(sentence, (verbatim.get(sentence) ?? new Set()).add(r.key.chart));
      repliesWith.set(frame, (repliesWith.get(frame) ?? 0) + 1);
    }
  let framed = 0;
  let word = 0;
  let all = 0;
  for (const r of replies)
    for (const sentence of contentOf(r.reply)) {
      all += 1;
      // The reply's own chart is always in the set, so more than one means another chart shares
      // the frame. Equal sentences have equal frames, so the framed count can never be below the
      // word-for-word count.
      if ((charts.get(frameOf(sentence))?.size ?? 0) > 1) framed += 1;
      if ((verbatim.get(sentence)?.size ?? 0) > 1) word += 1;
    }
  console.log(
    `sentences said word for word in a reply for another chart: ${pct(word, all)}; sharing a frame with another chart once chart words are masked: ${pct(framed, all)}`,
  );
  const commonest = [...repliesWith]
    .sort((a, b) => b[1] - a[1])
    .slice(0, process.argv.includes("--frames") ? 25 : 5);
  for (const [frame, n] of commonest) console.log(`   in ${pct(n, replies.length)} of replies: ${frame}`);
  // --verbatim: where the sentences said word for word for another chart come from, by part of the
  // reply and by frame.
  if (process.argv.includes("--verbatim")) {
    // Each pair holds shared sentences first and all sentences second.
    const byPart = new Map<string, [number, number]>();
    const byFrame = new Map<string, number>();
    for (const r of replies) {
      const parts: [string, string][] = [
        ["punch", r.reply.one_line_punch],
        ["summary", r.reply.overall_summary],
        ...r.reply.sections.map((s): [string, string] => [s.title.split(" · ")[0] ?? s.title, s.content]),
        ["advice", r.reply.action_advice],
      ];
      for (const [part, text] of parts)
        for (const sentence of split(text)) {
          const shared = (verbatim.get(sentence)?.size ?? 0) > 1;
          const [n, d] = byPart.get(part) ?? [0, 0];
          byPart.set(part, [n + (shared ? 1 : 0), d + 1]);
          // VERBATIM_PART narrows only the list of frames to parts whose name contains it; the
          // table by part still covers the whole reply.
          if (shared && part.includes(process.env.VERBATIM_PART ?? ""))
            byFrame.set(frameOf(sentence), (byFrame.get(frameOf(sentence)) ?? 0) + 1);
        }
    }
    // Ordered by the number of shared sentences, not by percentage, so long parts with many
    // repeats come before short ones with a high rate.
    for (const [part, [n, d]] of [...byPart].sort((a, b) => b[1][0] - a[1][0]).slice(0, 30))
      console.log(`   ${part}: ${n} of ${d} shared (${pct(n, d)})`);
    for (const [frame, n] of [...byFrame]
      .sort((a, b) => b[1] - a[1])
      .slice(0, Number(process.env.VERBATIM_TOP ?? 60)))
      console.log(`   ${n} ${frame}`);
  }
}

// Dates: December advice, 신년운세 months against its 월운, 궁합 timing.
{
  // The lookahead lets "올해 남은" pass, since speaking of what remains of the year still holds in
  // late December. Any other "올해" in the advice counts the reply once.
  const thisYear = extra.december.filter((r) => /올해(?! 남은)/u.test(r.action_advice));
  console.log(
    `December advice speaking of "올해" as if it were ahead: ${thisYear.length}/${extra.december.length}`,
  );
  let badWolun = 0;
  let strayMonths = 0;
  let mentions = 0;
  for (const { reply, target } of extra.newYear) {
    const months = reply.wolun.map((m) => m.month);
    if (months.length !== 12 || months.some((m) => !m.startsWith(`${target}-`))) badWolun += 1;
    // Builds keys in the shape the pattern below captures, without the closing bracket. Number
    // drops the leading zero, so month "2027-03" is stored as "3월(" plus its two characters. A
    // mention must therefore match in both month and pair.
    const held = new Set(reply.wolun.map((m) => `${Number(m.month.slice(5))}월(${m.ganzhi}`));
    for (const found of sentencesOf(reply)
      .join(" ")
      .matchAll(/(\d{1,2})월\(([甲乙丙丁戊己庚辛壬癸][子丑寅卯辰巳午未申酉戌亥])/gu)) {
      mentions += 1;
      if (!held.has(`${found[1]}월(${found[2]}`)) strayMonths += 1;
    }
  }
  console.log(
    `신년운세: wolun not the target year's twelve months ${badWolun}/${extra.newYear.length}; months named outside its wolun ${strayMonths}/${mentions}`,
  );
  let timed = 0;
  let outside = 0;
  for (const { text, today } of extra.compat) {
    // Months become one running number, so a window can cross the year end. December 2026 is 2026
    // × 12 + 12 = 24324, and the allowed range 24325 to 24336 is January to December 2027.
    const start = Number(today.slice(0, 4)) * 12 + Number(today.slice(5, 7));
    const named = [...text.matchAll(/(?:(\d{4})년 )?(\d{1,2})월\(/gu)];
    if (named.length > 0 || /열두 달/u.test(text)) timed += 1;
    // A month without a year takes the last year named before it: after "2027년 1월(", a plain "3월("
    // is read as March 2027. This depends on the matches coming in text order.
    let year = Number(today.slice(0, 4));
    for (const m of named) {
      if (m[1]) year = Number(m[1]);
      const at = year * 12 + Number(m[2]);
      // The request month itself is outside the window, which begins with the month after it and
      // includes the twelfth.
      if (at <= start || at > start + 12) outside += 1;
    }
  }
  console.log(
    `궁합 timing: replies naming the next twelve months ${timed}/${extra.compat.length}; months outside them ${outside}`,
  );
}

// Counts: the daily card's words against its bars, and season words against the date.
{
  const KEY: Record<string, string> = { 목: "wood", 화: "fire", 토: "earth", 금: "metal", 수: "water" };
  // December is tested together with January and February first; otherwise it would fall through
  // to autumn at the end of the chain.
  const SEASON = (month: number) =>
    month <= 2 || month === 12 ? "겨울" : month <= 5 ? "봄" : month <= 8 ? "여름" : "가을";
  let wrongCount = 0;
  let wrongSeason = 0;
  for (const { date, body } of extra.daily) {
    const words = `${body.one_liner} ${body.lucky.tip}`;
    for (const m of body.lucky.tip.matchAll(/([목화토금수])\([木火土金水]\) 기운이 (?:비어|없)/gu)) {
      const n = body.ohaeng_today[KEY[m[1] ?? ""] ?? ""] ?? 0;
      // A claim that an element is empty or lacking is wrong when its bar is above zero. Tips that
      // mention "두 글자" are exempt from this count.
      if (n > 0 && !/두 글자/u.test(body.lucky.tip)) wrongCount += 1;
    }
    const season = SEASON(Number(date.slice(5, 7)));
    // A card counts once however many foreign season words it contains, and naming its own season
    // is fine.
    if (["봄", "여름", "가을", "겨울"].some((s) => s !== season && words.includes(s))) wrongSeason += 1;
  }
  console.log(
    `daily card: words a bar contradicts ${wrongCount}/${extra.daily.length}; season words for another season ${wrongSeason}`,
  );
  const parts = ["분 단위", "1912", "대운", "밤 11시"];
  // Only the first reply's text is examined. With no replies at all, every part is reported
  // missing.
  const missing = parts.filter((p) => !replies[0]?.reply.convention.includes(p));
  console.log(
    `convention text: ${missing.length === 0 ? "states all four rules" : `missing ${missing.join(", ")}`}`,
  );
}

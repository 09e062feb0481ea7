/*
 * Answers a compatibility request from an already parsed body. The body is checked first, and a
 * fault leaves at once with its status, so it never reaches the cache. A valid request becomes a
 * key; on a miss both people are turned into reading inputs, their charts are related, and the
 * writer's result is reshaped into the reply and stored. Stored replies carry `cached: false`, and
 * a hit flips that flag on a copy.
 */
import { membersOf } from "../chart/index.ts";
import { type JsonReply, LruCache, readingInput, sajuChart } from "../readings/route.ts";
import { ENGINE } from "../saju.ts";
import { type BirthProfile, type CompatibilityRequest, checkCompatibility } from "../validate.ts";
import { relationsOf } from "./relations.ts";
import { writeCompat } from "./writer.ts";

function reply(request: CompatibilityRequest, today: string) {
  // Each person's chart is read exactly as a personal reading reads it.
  const inputOf = (profile: BirthProfile) =>
    readingInput(
      {
        ...profile,
        master_slug: request.master_slug,
        spicy_level: request.spicy_level,
        topic: "love",
        custom_question: request.custom_question,
        target_year: request.target_year,
      },
      today,
    );
  // Both inputs carry the same master, level and question, but the writer treats `a` as the asker,
  // so the two are not interchangeable.
  const a = inputOf(request.a);
  const b = inputOf(request.b);
  const written = writeCompat({ a, b, relations: relationsOf(a.analysis.chart, b.analysis.chart) });
  return {
    one_line_punch: written.one_line_punch,
    overall_summary: written.overall_summary,
    sections: written.sections.map(({ title, content }) => ({ title, content })),
    action_advice: written.action_advice,
    a_chart: sajuChart(a.chart, membersOf(a.analysis)),
    b_chart: sajuChart(b.chart, membersOf(b.analysis)),
    relations: written.relations.map(({ kind, text }) => ({ kind, text })),
    kb_facts_used: [...written.kb_facts_used],
    engine_used: `${ENGINE} + ${written.writer}`,
    cached: false,
    ...(written.care ? { care: written.care } : {}),
    ...(written.answer ? { answer: written.answer } : {}),
  };
}

/** POST /api/v1/compatibility on a parsed JSON body; `today` is the Seoul date. */
export function compatibilityRoute(
  options: { cacheSize?: number } = {},
): (body: unknown, today: string) => JsonReply {
  // Created once per call of `compatibilityRoute`, so each handler owns its cache and shares it
  // across its own requests.
  const cache = new LruCache<ReturnType<typeof reply>>(options.cacheSize ?? 200);
  return (body, today) => {
    const checked = checkCompatibility(body, today);
    if (!checked.ok) {
      const { status, error, field } = checked.fault;
      return { status, body: field === null ? { error } : { error, field } };
    }
    const r = checked.value;
    const person = (p: BirthProfile) => [
      p.birth_date,
      p.birth_time,
      p.calendar_type,
      p.is_leap_month,
      p.gender,
    ];
    // The request date bounds the months the reading looks ahead to.
    const key = JSON.stringify([
      r.master_slug,
      r.spicy_level,
      person(r.a),
      person(r.b),
      r.custom_question,
      r.target_year,
      today,
    ]);
    const hit = cache.get(key);
    // The spread builds a new top-level object, leaving the stored reply marked as fresh.
    if (hit) return { status: 200, body: { ...hit, cached: true } };
    const fresh = reply(r, today);
    cache.set(key, fresh);
    return { status: 200, body: fresh };
  };
}

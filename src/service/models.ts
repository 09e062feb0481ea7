// The records of the replies that only later screens read: the daily fortune and the reading.
// The JSON reader, its helpers and the master record are in `readers.ts`, which the first
// screen needs; they are exported from here as well.
import { type Answer, answerOf } from "./answer.ts";
import { type Care, readCare } from "./care.ts";
import {
  arr,
  type ElementCounts,
  elementCounts,
  entryText,
  field,
  flag,
  type JsonObject,
  obj,
  optional,
  str,
} from "./readers.ts";

export * from "./readers.ts";

/**
 * Absent or null members become text defaults, so an empty object gives a record with day master
 * "?" and two empty texts instead of an error.
 */
export class DailyPersonal {
  readonly dayMaster: string;
  readonly relation: string;
  readonly advice: string;

  private constructor(o: JsonObject) {
    this.dayMaster = str(field(o, "day_master"), "?");
    this.relation = str(field(o, "relation"));
    this.advice = str(field(o, "advice"));
    // `readonly` holds at compile time; the freeze keeps it at run time too. It has to stay the
    // last step, because assigning a field after it would throw.
    Object.freeze(this);
  }

  static fromJson(o: JsonObject): DailyPersonal {
    return new DailyPersonal(o);
  }
}

export class Daily {
  readonly date: string;
  readonly ganzhi: string;
  readonly gapjaKo: string;
  readonly oneLiner: string;
  readonly keywords: readonly string[];
  readonly ohaengToday: ElementCounts;
  readonly luckyColor: string;
  readonly luckyNumber: string;
  readonly luckyTip: string;
  readonly personal: DailyPersonal | null;

  private constructor(o: JsonObject) {
    // A missing or wrongly typed `iljin` or `lucky` becomes an empty object here, so the reads
    // below fall back member by member instead of failing.
    const iljin = obj(field(o, "iljin"));
    const lucky = obj(field(o, "lucky"));
    this.date = str(field(o, "date"));
    this.ganzhi = str(field(iljin, "ganzhi"), "?");
    this.gapjaKo = str(field(iljin, "gapja_ko"), "?");
    this.oneLiner = str(field(o, "one_liner"));
    // Freezing the record doesn't reach into its list, so the list is frozen by itself. A null
    // entry is kept as the text "null", and a value that isn't an array gives an empty list.
    this.keywords = Object.freeze(arr(field(iljin, "keywords"), entryText));
    // Missing counts are 0n. A number too large for a real, such as 1e999, reads as infinite and
    // makes `numInt` throw, which fails the whole record.
    this.ohaengToday = elementCounts(field(o, "ohaeng_today"));
    this.luckyColor = str(field(lucky, "color"));
    // Held as text whatever was sent: 7 reads "7", 7.0 reads "7.0", and a string passes through.
    this.luckyNumber = str(field(lucky, "number"));
    this.luckyTip = str(field(lucky, "tip"));
    // A value that is neither null nor an object, such as `false`, still builds a record, made of
    // defaults. `fromJson` can be passed unbound because it names its class instead of using
    // `this`.
    this.personal = optional(field(o, "personal"), DailyPersonal.fromJson);
    Object.freeze(this);
  }

  static fromJson(o: JsonObject): Daily {
    return new Daily(o);
  }
}

export class Pillar {
  readonly ganzhi: string;

  private constructor(o: JsonObject) {
    this.ganzhi = str(field(o, "ganzhi"), "?");
    Object.freeze(this);
  }

  static fromJson(o: JsonObject): Pillar {
    return new Pillar(o);
  }
}

export class ReadingSection {
  readonly title: string;
  readonly content: string;

  private constructor(o: JsonObject) {
    this.title = str(field(o, "title"));
    this.content = str(field(o, "content"));
    Object.freeze(this);
  }

  static fromJson(o: JsonObject): ReadingSection {
    return new ReadingSection(o);
  }
}

export class Chart {
  readonly yearPillar: Pillar;
  readonly monthPillar: Pillar;
  readonly dayPillar: Pillar;
  readonly hourPillar: Pillar | null;
  readonly ohaeng: ElementCounts;

  private constructor(o: JsonObject) {
    // The first three pillars can't be null, so a missing one becomes a pillar reading "?". A
    // missing hour pillar stays null, and users of the chart must handle that.
    this.yearPillar = Pillar.fromJson(obj(field(o, "year_pillar")));
    this.monthPillar = Pillar.fromJson(obj(field(o, "month_pillar")));
    this.dayPillar = Pillar.fromJson(obj(field(o, "day_pillar")));
    this.hourPillar = optional(field(o, "hour_pillar"), Pillar.fromJson);
    this.ohaeng = elementCounts(field(o, "ohaeng"));
    Object.freeze(this);
  }

  static fromJson(o: JsonObject): Chart {
    return new Chart(o);
  }
}

export class Reading {
  readonly oneLinePunch: string;
  readonly overallSummary: string;
  readonly actionAdvice: string;
  readonly sections: readonly ReadingSection[];
  readonly luckyColor: string;
  readonly luckyNumber: string;
  readonly luckyKeyword: string;
  readonly chart: Chart;
  readonly kbFactsUsed: readonly string[];
  readonly engineUsed: string;
  readonly cached: boolean;
  /**
   * The chart-in-depth members as sent, read by `chartDetail` (chartDetail.ts): their readers
   * load with the result screen instead of joining the first screen's code.
   */
  readonly inDepth: Readonly<JsonObject>;
  /** Help lines and how gently to show the reply; null on an ordinary reading. */
  readonly care: Care | null;
  /** The question answered, when one was asked and the reply says so. */
  readonly answer: Answer | null;

  private constructor(o: JsonObject) {
    const lucky = obj(field(o, "lucky_point"));
    const chart = obj(field(o, "saju_chart"));
    // The fallback covers an absent or null member; an empty string sent by the service stays
    // empty.
    this.oneLinePunch = str(field(o, "one_line_punch"), "(풀이 없음)");
    this.overallSummary = str(field(o, "overall_summary"));
    this.actionAdvice = str(field(o, "action_advice"));
    // Entries that aren't objects become sections with empty texts, so the list keeps its length
    // and order: `[5, {"title": "A"}]` gives two sections, the first one blank.
    this.sections = Object.freeze(arr(field(o, "sections"), (e) => ReadingSection.fromJson(obj(e))));
    this.luckyColor = str(field(lucky, "color"));
    this.luckyNumber = str(field(lucky, "number"));
    this.luckyKeyword = str(field(lucky, "keyword"));
    this.chart = Chart.fromJson(chart);
    this.kbFactsUsed = Object.freeze(arr(field(o, "kb_facts_used"), entryText));
    this.engineUsed = str(field(o, "engine_used"));
    this.cached = flag(field(o, "cached"));
    // `pillars_detail` comes from inside `saju_chart`, the other three from the top of the reply.
    // Absent members become null because `undefined` isn't a `Json` value. The freeze covers these
    // four keys; the values under them are the decoded reply's own objects and stay mutable.
    this.inDepth = Object.freeze({
      pillars_detail: field(chart, "pillars_detail") ?? null,
      daeun: field(o, "daeun") ?? null,
      wolun: field(o, "wolun") ?? null,
      convention: field(o, "convention") ?? null,
    });
    this.care = readCare(field(o, "care"));
    this.answer = answerOf(field(o, "answer"));
    Object.freeze(this);
  }

  static fromJson(o: JsonObject): Reading {
    return new Reading(o);
  }
}

import { type Answer, answerOf } from "./answer.ts";
import { type Care, readCare } from "./care.ts";
import { arr, Chart, entryText, field, flag, type JsonObject, obj, ReadingSection, str } from "./models.ts";

/** One thing that ties or strains the two charts, e.g. kind "천간합" and a plain sentence. */
export interface Relation {
  readonly kind: string;
  readonly text: string;
}

/** A reading of two people together. It is explained, never scored. */
export class Compatibility {
  readonly oneLinePunch: string;
  readonly overallSummary: string;
  readonly sections: readonly ReadingSection[];
  readonly actionAdvice: string;
  readonly aChart: Chart;
  readonly bChart: Chart;
  readonly relations: readonly Relation[];
  readonly kbFactsUsed: readonly string[];
  readonly engineUsed: string;
  readonly cached: boolean;
  readonly care: Care | null;
  /** The question answered, when one was asked and the reply says so. */
  readonly answer: Answer | null;

  private constructor(o: JsonObject) {
    this.oneLinePunch = str(field(o, "one_line_punch"), "(풀이 없음)");
    this.overallSummary = str(field(o, "overall_summary"));
    this.sections = Object.freeze(arr(field(o, "sections"), (e) => ReadingSection.fromJson(obj(e))));
    this.actionAdvice = str(field(o, "action_advice"));
    this.aChart = Chart.fromJson(obj(field(o, "a_chart")));
    this.bChart = Chart.fromJson(obj(field(o, "b_chart")));
    this.relations = Object.freeze(
      arr(field(o, "relations"), (e) => {
        const r = obj(e);
        return Object.freeze({ kind: str(field(r, "kind")), text: str(field(r, "text")) });
      }),
    );
    this.kbFactsUsed = Object.freeze(arr(field(o, "kb_facts_used"), entryText));
    this.engineUsed = str(field(o, "engine_used"));
    this.cached = flag(field(o, "cached"));
    this.care = readCare(field(o, "care"));
    this.answer = answerOf(field(o, "answer"));
    Object.freeze(this);
  }

  static fromJson(o: JsonObject): Compatibility {
    return new Compatibility(o);
  }
}

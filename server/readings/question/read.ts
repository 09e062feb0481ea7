/**
 * A question read into what the answer needs: the matter, whose life it is, the time it names
 * (resolved against the request date) and what it asks for. Pure; the gate has already decided
 * whether the question may be answered at all.
 */
import { canonical } from "../gate/normalise.ts";
import type { Topic } from "../topics.ts";
import { type Matter, matterOf, mattersIn } from "./matter.ts";
import { type TimeNamed, timeNamed } from "./time.ts";
import { ASK_VERB, type Form, formOf, type Whose, whoseOf } from "./whose.ts";

export interface Ask {
  matter: Matter;
  whose: Whose;
  time: TimeNamed | null;
  form: Form;
  /** The two ways of a choice, as the asker wrote them, when they could be told apart. */
  options: [string, string] | null;
}

const people: readonly Matter[] = ["자녀", "부모"];
const flatOf = (s: string): string => s.replace(/[^\p{L}\p{N}]/gu, "");

/** The clause that asks: the last one ending like a question, else the whole text. */
function askingClause(text: string): string {
  const parts = text.split(/(?<=[?？.!…])\s+|\n+/u).filter((p) => p.trim() !== "");
  const asks = parts.filter((p) =>
    /[?？]|까요?|나요|을지|ㄹ지|는지|인가요|일까|될까|할까|있을까|좋을까|괜찮을까|줘|주세요/u.test(p),
  );
  return asks.at(-1) ?? text;
}

/** The two sides of "A할까 B할까", "A 아니면 B", "A vs B", "A랑 B 중". */
function optionsOf(text: string): [string, string] | null {
  const t = text
    .replace(/[?？!.]+/gu, " ")
    .replace(/\s+/gu, " ")
    .trim();
  const split =
    /^(.+?)\s*(?:아니면|vs|or|\/)\s*(.+)$/iu.exec(t) ??
    new RegExp(`^(.+?${ASK_VERB}요?)\\s+(.+)$`, "u").exec(t) ??
    /^(.+?)(?:이랑|랑|하고|와|과)\s(.+?)\s?중/u.exec(t);
  if (!split?.[1] || !split[2]) return null;
  return [split[1].trim(), split[2].trim()];
}

export function readAsk(text: string, today: string, topic: Topic, offTopic = false): Ask {
  const spaced = canonical(text);
  const flat = flatOf(spaced);
  const form = formOf(spaced);
  const time = timeNamed(spaced, today);
  if (offTopic) return { matter: "off-topic", whose: "나", time, form, options: null };
  const asking = flatOf(askingClause(spaced));
  let matter = matterOf(asking, topic);
  // The question's own clause names the matter; words before it only when it names none.
  if (matter === matterOf("", topic) || people.includes(matter)) {
    const whole = matterOf(flat, topic);
    if (!people.includes(whole) || matter === matterOf("", topic)) matter = whole;
  }
  // "싸웠는데 먼저 연락해도 될까요" mends a quarrel; the message is only its way.
  if (matter === "연락" && mattersIn(flat).includes("직장·인간관계 갈등")) matter = "직장·인간관계 갈등";
  let options: [string, string] | null = null;
  if (form === "둘 중 하나") {
    // The ways are named back in the asker's own letters, so they are read from the text as sent.
    options = optionsOf(text.normalize("NFC"));
    if (options) {
      const sides = options.map((o) => mattersIn(flatOf(o)).find((m) => !people.includes(m)) ?? null);
      const [a = null, b = null] = sides;
      // Two of one plain kind ("A회사랑 B회사") are a choice the chart weighs as such.
      const plain: readonly (Matter | null)[] = [null, "일·직장", "전반", "재물", "연애"];
      if ((a !== b && a !== null && b !== null) || (a === b && plain.includes(a)))
        matter = "A와 B 사이의 선택";
    } else if (mattersIn(flat).length === 0) matter = "A와 B 사이의 선택";
  }
  return { matter, whose: whoseOf(flat, matter), time, form, options };
}

/**
 * A question read into what the answer needs: the matter, whose life it is, the time it names
 * (resolved against the request date) and what it asks for. Pure; the gate has already decided
 * whether the question may be answered at all.
 */
import { canonical } from "../gate/normalise.ts";
import type { Topic } from "../topics.ts";
import { clausesOf, type Matter, mattersIn, readMatter } from "./matter.ts";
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

/** The two sides of "A할까 B할까", "A 아니면 B", "A vs B", "A랑 B 중". */
function optionsOf(text: string): [string, string] | null {
  const t = text
    .replace(/[?？!.]+/gu, " ")
    .replace(/\s+/gu, " ")
    .trim();
  const split =
    /^(.+?)\s*(?:아니면|아님|vs|or|\/)\s*(.+)$/iu.exec(t) ??
    /^(.+?)(?:이냐|냐)\s+(.+?)(?:이냐|냐)(?:\s|$)/u.exec(t) ??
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
  const read = readMatter(spaced, topic);
  let matter = read.matter;
  // "싸웠는데 먼저 연락해도 될까요" mends a quarrel; the message is only its way.
  if (matter === "연락" && mattersIn(spaced).includes("직장·인간관계 갈등")) matter = "직장·인간관계 갈등";
  // Whose life is read from the clause that names the matter to the end.
  const clauses = clausesOf(spaced);
  const scope = read.back === null ? flat : flatOf(clauses.slice(clauses.length - 1 - read.back).join(" "));
  // Someone at work or a friend asked about with no matter named: it is how things stand with them.
  if (!read.named) {
    const who = whoseOf(flat, matter, flat);
    if (who === "상사·동료" || who === "친구") matter = "직장·인간관계 갈등";
  }
  let options: [string, string] | null = null;
  if (form === "둘 중 하나") {
    // The ways are named back in the asker's own letters, so they are read from the text as sent.
    options = optionsOf(text.normalize("NFC"));
    if (options) {
      const sides = options.map((o) => mattersIn(o).find((m) => !people.includes(m)) ?? null);
      const [a = null, b = null] = sides;
      // Two of one plain kind ("A회사랑 B회사") are a choice the chart weighs as such.
      const plain: readonly (Matter | null)[] = [null, "일·직장", "전반", "재물", "연애"];
      if ((a !== b && a !== null && b !== null) || (a === b && plain.includes(a)))
        matter = "A와 B 사이의 선택";
    } else if (mattersIn(spaced).length === 0) matter = "A와 B 사이의 선택";
  }
  return { matter, whose: whoseOf(scope, matter, flat), time, form, options };
}

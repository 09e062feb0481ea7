/**
 * Turns a plan into sentences in one master's voice. Each sentence keeps the facts it was built
 * from, so the check can hold every claim to the chart. Variants are picked by a hash of the
 * request: the same request always reads the same.
 */
import { ELEMENT_LABEL, stemElement, stemName, type TenGod, type TenGodGroup } from "../saju.ts";
import {
  bornMonth,
  bornYear,
  dayAndMonth,
  dayPillar,
  dmShort,
  groupOf,
  guardLeads,
  howMany,
  owners,
  shapeOf,
  starLeads,
  whos,
  yongLeads,
  yongPhrases,
} from "./anchors.ts";
import type { Answer, Fit, Reason } from "./answer.ts";
import { endingMorpheme, lastSyllables, sentences } from "./endings.ts";
import { crossesYear, type Fact, type FactOf, type Facts, type MonthSpan } from "./facts.ts";
import { hash, resolveJosa } from "./hangul.ts";
import { hardened, ruleOf } from "./levels.ts";
import {
  DECADE_BUILDS,
  DECADE_LORE,
  DECADE_USES,
  DOMAIN_WORD,
  type Domain,
  DREAM_VERDICT,
  dreamSigns,
  ELEMENT_LORE,
  GOD_LORE,
  GROUP_LORE,
  HABITS,
  STAGE_LORE,
  STEMS,
} from "./lore.ts";
import { groupCountPhrase } from "./method.ts";
import { type Item, type Role, TOPIC_DOMAIN } from "./plan.ts";
import type { ElementKey } from "./types.ts";
import type { ByRegister, Ctx, NonEmpty, Register, Voice } from "./voice.ts";

export interface Sentence {
  text: string;
  facts: Fact[];
}

export const elLabel = (e: ElementKey): string => `${ELEMENT_LABEL[e]}(${ELEMENT_LORE[e].hanja})`;
const list = (parts: string[]): string =>
  parts.length <= 1 ? (parts[0] ?? "") : `${parts.slice(0, -1).join(", ")}(과)와 ${parts.at(-1)}`;
const monthName = (m: string): string => `${Number(m.slice(5, 7))}월`;
/**
 * Months as a reader names them: across the year's turn each carries its year, said once until
 * it changes ("2026년 12월, 2027년 1월, 3월"); within the year the month alone.
 */
export function monthNames(
  months: readonly FactOf<"month">[],
  span: MonthSpan,
  detail: (m: FactOf<"month">) => string,
  /** The year the reader already has in mind from months named just before. */
  since = "",
): string[] {
  let year = since;
  return months.map((m) => {
    const y = m.month.slice(0, 4);
    const head = crossesYear(span) && y !== year ? `${y}년 ` : "";
    year = y;
    return `${head}${monthName(m.month)}(${detail(m)})`;
  });
}
/** The advice line: as many steps as the level gives, numbered when more than one. */
export function adviceLine(lead: string, steps: readonly string[], level: number): string {
  const chosen = steps.slice(0, ruleOf(level).steps);
  if (chosen.length === 1) return `${lead} ${chosen[0]}.`;
  return `${lead} ${chosen.map((step, i) => `${"①②③"[i]} ${step}.`).join(" ")}`;
}

export const dmLabel = (stem: string): string =>
  `${stem}${ELEMENT_LORE[stemElement(stem)].hanja}(${stemName(stem)})`;

export class Words {
  readonly #turns = new Map<string, number>();
  /** The variant each kind gave last, so two in a row never read the same. */
  readonly #last = new Map<string, number>();
  /** The variants each kind has given in this reply, so no lead comes twice while another is left. */
  readonly #given = new Map<string, Set<number>>();
  /** How often each ending has closed a sentence of this reply so far, by morpheme and by last syllables. */
  readonly #ends = new Map<string, number>();
  #stars = 0;
  #dmJustNamed = false;
  constructor(
    readonly voice: Voice,
    readonly ctx: Ctx,
    readonly seed: number,
  ) {}

  /** Set by the writer: the day master the reading is about. */
  dmStem = "";
  /** Set by the writer: the chart, so stock lines can be tied to what it holds. */
  chart: Facts | null = null;
  /** How the text names the target year from the request date: "올해", "내년" or "2027년". */
  yearWord = "올해";

  get rule() {
    return ruleOf(this.ctx.level);
  }

  /** The master's last pass, and the target year named as the request date sees it. */
  finish(text: string): string {
    const toned = this.voice.tone ? this.voice.tone(text, this.reg) : text;
    return this.noted(this.yearWord === "올해" ? toned : renameYear(toned, this.yearWord));
  }

  /** Counts the endings of a finished text, so later choices lean to the ones used least. */
  noted(text: string): string {
    for (const s of sentences(text))
      for (const k of endKeys(s)) this.#ends.set(k, (this.#ends.get(k) ?? 0) + 1);
    return text;
  }

  #load(line: string): number {
    const last = sentences(line).at(-1) ?? line;
    return Math.max(0, ...endKeys(last).map((k) => this.#ends.get(k) ?? 0));
  }

  get dmName(): string {
    return dmLabel(this.dmStem);
  }

  get domain(): Domain {
    return TOPIC_DOMAIN[this.ctx.topic];
  }

  get topicLabel(): string {
    return { core: "사람됨", money: "돈", love: "연애", work: "일", mind: "마음" }[this.domain];
  }

  get reg(): Register {
    return this.ctx.reg;
  }

  /** The advice line through the master's last pass, its year named as the advice sees it. */
  adviceText(text: string, word: string): string {
    const toned = this.voice.tone ? this.voice.tone(text, this.reg) : text;
    return this.noted(word === "올해" ? toned : renameYear(toned, word));
  }

  /**
   * Variants are dealt in turn from a start the request picks; the second level of a register starts
   * one on. Among lines, the one whose ending this reply has used least goes first, so no ending
   * comes to stand on a large share of the sentences.
   */
  pick<T>(kind: string, options: NonEmpty<T>): T {
    const turn = this.#turns.get(kind) ?? 0;
    this.#turns.set(kind, turn + 1);
    const start = hash(`${this.seed}:${kind}`) + turn + this.rule.slot;
    const first = options[start % options.length] ?? options[0];
    if (typeof first !== "string") return first;
    const order = options.map((_, i) => (start + i) % options.length);
    const given = this.#given.get(kind) ?? new Set<number>();
    const unsaid = order.filter((i) => !given.has(i));
    const fresh = (unsaid.length > 0 && kind !== "end" ? unsaid : order).filter(
      (i) => i !== this.#last.get(kind),
    );
    const picks = fresh.length > 0 ? fresh : order;
    const chosen = this.lightest(picks.map((i) => String(options[i])) as unknown as NonEmpty<string>);
    const at = picks.find((i) => String(options[i]) === chosen) ?? picks[0] ?? 0;
    this.#last.set(kind, at);
    this.#given.set(kind, given.add(at));
    return options[at] ?? options[0];
  }

  /**
   * Of lines in order of preference, the first whose ending this reply has used at most once more
   * than the least used one: the order still decides between near equals, so neighbouring levels
   * keep to their own variants.
   */
  lightest<T extends string>(options: NonEmpty<T>): T {
    const loads = options.map((option) => this.#load(option));
    const least = Math.min(...loads);
    // An ending used twice already is passed over while one used at most once is there: a short reply has no room.
    const limit = least < 2 ? 1 : least + 1;
    return options[loads.findIndex((load) => load <= limit)] ?? options[0];
  }

  byReg(kind: string, table: ByRegister): string {
    const [soft, plain, sharp] = table;
    return this.pick(kind, this.reg === "soft" ? soft : this.reg === "plain" ? plain : sharp);
  }

  /** A noun phrase closed with the master's ending, optionally led by his "as I see it". */
  say(core: string, facts: Fact[], lead = false): Sentence {
    const head = lead ? `${this.pick("lead", this.voice.leads)} ` : "";
    const end = this.pick("end", this.voice.endings[this.ctx.level - 1] ?? this.voice.endings[0]);
    return { text: this.finish(resolveJosa(`${head}${core}${end}.`)), facts };
  }

  line(text: string, facts: Fact[]): Sentence {
    return { text: this.finish(resolveJosa(text)), facts };
  }

  frame(kind: "good" | "bad", phrase: string, facts: Fact[]): Sentence {
    const frame = this.byReg(kind, kind === "good" ? this.voice.good : this.voice.bad);
    return this.line(
      frame.replace("@", () => phrase),
      facts,
    );
  }

  image(stem: string): string {
    return this.voice.images[stem] ?? STEMS[stem]?.image ?? stem;
  }

  /** The master's image of the day master with the month it was born in. */
  bornImage(stem: string): string {
    return this.chart ? `${bornMonth(this.chart)}에 난 ${this.image(stem)}` : this.image(stem);
  }

  /** A phrase of the day master's nature, owned by this chart: "丙午 일주의 …". */
  own(phrase: string): string {
    return this.chart ? `${this.pick("owner", owners(this.chart))} ${phrase}` : phrase;
  }

  /** The day master as a subject tied to this chart: "丙午 일주", "한겨울 子월의 丙火". */
  who(): string {
    return this.chart ? this.pick("who", whos(this.chart)) : this.dmName;
  }

  /** Where a count or a seat is read, tied to this chart: "卯월의 丁酉 일주에 ", "乙亥년생 丁火(정화) 사주에 ". */
  at(): string {
    return this.chart ? `${this.pick("at", whos(this.chart))} 사주에 `.replace("일주 사주에", "일주에") : "";
  }

  /** The balancing element as a phrase that says what it is to this chart. */
  yongPhrase(label: string): string {
    return this.chart ? this.pick("yongPhrase", yongPhrases(this.chart)) : label;
  }

  /** A step led by what this chart holds: the balancing element, a domain's star or the year's guard. */
  tiedStep(kind: "yongLead" | "starLead" | "guardLead", step: string, arg?: TenGodGroup | TenGod): string {
    const f = this.chart;
    if (!f) return step;
    const leads =
      kind === "yongLead"
        ? yongLeads(f)
        : kind === "starLead"
          ? starLeads(f, (arg as TenGodGroup | undefined) ?? "비겁")
          : guardLeads(f, (arg as TenGod | undefined) ?? f.seun.god);
    return resolveJosa(`${this.pick(kind, leads)} ${step}`);
  }

  render(item: Item): Sentence[] {
    switch (item.kind) {
      case "nature":
        return this.nature(item.dm);
      case "strength":
        return [this.strength(item.strength)];
      case "balance":
        return this.balance(item);
      case "yong":
        return [this.yong(item.yong, item.strength)];
      case "star":
        return this.star(item.group, item.role, item.strength);
      case "seat":
        return [this.seat(item.seat)];
      case "spouse":
        return this.spouse(item.spouse, item.meeting);
      case "mark":
        return this.mark(item.mark);
      case "body":
        return this.body(item);
      case "dream":
        return this.dream(item.water, item.told);
      case "stage":
        return [this.stage(item.stage)];
      case "note":
        return this.note(item);
      case "odds":
        return this.odds(item.group);
      case "seun":
        return this.seun(item.seun, item.domain);
      case "meeting":
        return [this.meeting(item.meeting)];
      case "daeun":
        return this.daeun(item.now, item.next, item.domain, item.seun);
      case "noDaeun":
        return [this.noDaeun(item.next)];
      case "months":
        return this.months(item);
      case "comfort":
        return [
          this.line(this.pick("comfort", this.voice.comfort).replace("@", this.bornImage(item.dm.stem)), [
            item.dm,
          ]),
          ...(this.ctx.topic === "love" || this.ctx.topic === "charm"
            ? []
            : [this.frame("good", this.own(STEMS[item.dm.stem]?.charm ?? ""), [item.dm])]),
        ];
      case "gift":
        return [
          this.frame("good", this.factPhrase(item.plus, 1), [item.plus]),
          this.say(
            `${this.who()}에게 지금 필요한 건 큰 결심이 아니라 ${ELEMENT_LORE[item.dm.element].gift}(을)를 하루에 한 번 써 보는 작은 연습`,
            [item.dm],
          ),
        ];
      case "weigh":
        return [
          this.frame("good", this.own(STEMS[item.dm.stem]?.gift ?? ""), [item.dm]),
          this.say(
            `저울을 좋은 쪽으로 기울이는 추는 ${this.yongPhrase(elLabel(item.yong.element))}, ${ELEMENT_LORE[item.yong.element].gift}(을)를 하루 한 번 써 보는 일`,
            [item.yong],
          ),
          this.line(
            this.pick(
              "weigh",
              this.voice.weigh(this.factPhrase(item.plus, 1), this.factPhrase(item.minus, -1)),
            ),
            [item.plus, item.minus],
          ),
        ];
      case "habit":
        return this.habit(item.source);
      case "risk":
        return this.risk(item.source);
      case "answer":
        return this.answer(item.answer, item.quote);
      case "caution": {
        // Right after the tendency has named the day master, the caution points back to it.
        const who = this.#dmJustNamed ? "이" : this.who();
        this.#dmJustNamed = false;
        return [
          this.line(
            this.voice.caution[item.stake].replace("@", () => who),
            [],
          ),
        ];
      }
    }
  }

  nature(dm: FactOf<"dayMaster">): Sentence[] {
    const lore = STEMS[dm.stem];
    if (!lore) return [];
    const label = dmLabel(dm.stem);
    const out = [
      this.say(
        this.pick("nature", [
          `${this.voice.you} 일간은 ${this.chart ? `${bornMonth(this.chart)}에 난 ` : ""}${label}, ${this.image(dm.stem)}(이)라 타고나기를 ${lore.nature}`,
          `${this.chart ? `${dayAndMonth(this.chart)}, ` : ""}${label} 일간으로 태어났으니 ${this.image(dm.stem)}, 바탕은 ${lore.nature}`,
        ]),
        [dm],
      ),
    ];
    // One side of the day master per topic, never the one the topic's own section reads.
    const el = ELEMENT_LORE[dm.element];
    const mind = ["마음", `${el.emotion}(이)가 먼저 올라오는 마음결`] as const;
    const money = ["돈", lore.money] as const;
    const [sideLabel, side] = {
      general: money,
      wealth: money,
      lotto: money,
      love: ["사람을 끄는 힘", lore.charm],
      charm: ["연애", lore.love],
      contact: ["연애", lore.love],
      career: ["일", `${el.gift}(으)로 일을 밀고 가는 사람`],
      healing: mind,
      dream: mind,
    }[this.ctx.topic];
    out.push(this.say(`${sideLabel} 쪽으로 보면 ${this.own(side)}`, [dm]));
    if (this.reg !== "sharp") out.push(this.frame("good", this.own(lore.gift), [dm]));
    if (this.reg !== "soft") out.push(this.frame("bad", this.own(lore.flaw), [dm]));
    if (this.reg === "sharp") out.push(this.frame("good", this.own(lore.gift), [dm]));
    return out;
  }

  strength(s: FactOf<"strength">): Sentence {
    const head = this.pick("strength-head", [
      `월지를 두 몫으로 쳐서 일간 편에 선 비겁과 인성을 세면 ${s.total}점 중 ${s.support}점이라`,
      `일간을 돕는 기운이 ${s.total}점 가운데 ${s.support}점이니`,
    ]);
    const shape =
      s.value === "신강"
        ? this.pick("strong", [
            "신강한 사주, 제 힘으로 밀고 나가는 힘이 센 구조",
            "신강한 쪽, 남이 끌어 주지 않아도 제 발로 가는 사주",
          ])
        : s.value === "신약"
          ? this.pick("weak", [
              "신약한 사주, 혼자 버티기보다 사람과 때를 빌려야 힘이 나는 구조",
              "신약한 쪽, 기댈 데와 쉴 때를 알아야 오래 가는 사주",
            ])
          : this.pick("even", [
              "어느 쪽으로도 기울지 않은 중화의 사주, 때에 따라 밀고 당길 줄 아는 구조",
              "딱 절반, 중화에 가까운 사주라 환경 따라 힘이 달라지는 구조",
            ]);
    return this.say(`${this.at()}${head} ${shape}`, [s], true);
  }

  balance(item: Extract<Item, { kind: "balance" }>): Sentence[] {
    const tally = item.counts.map((c) => `${ELEMENT_LABEL[c.element]} ${c.count}`).join(", ");
    const out = [this.say(`오행을 세어 보면 ${tally}`, item.counts)];
    for (const e of item.excess) {
      const lore = ELEMENT_LORE[e.element];
      const rel = this.chart ? `${groupOf(this.chart, e.element)}인 ` : "";
      out.push(
        this.say(
          this.reg === "soft"
            ? `${rel}${elLabel(e.element)}(이)가 ${e.count}개로 넉넉해 ${lore.gift}(은)는 타고났으되, 넘치면 ${lore.overTrait}(이)가 고개를 드는 구조`
            : `${rel ? `일간에게 ${rel}` : ""}${elLabel(e.element)}(이)가 ${e.count}개로 넘치니 ${lore.overTrait}(이)가 따라붙기 쉬운 구조`,
          [e],
        ),
      );
    }
    if (item.absent.length > 0) {
      const chart = this.chart;
      const names = list(
        item.absent.map((a) => `${chart ? `${groupOf(chart, a.element)}인 ` : ""}${elLabel(a.element)}`),
      );
      const traits = item.absent.map((a) => ELEMENT_LORE[a.element].underShort).join("(과)와 ");
      out.push(
        this.say(
          this.pick("absent", [
            `${names}(은)는 ${this.chart ? `${dayAndMonth(this.chart)}에` : "사주에"} 한 글자도 없어, ${traits}(이)가 저절로 생기지 않는 구조`,
            `빈자리는 ${names}, 이 기운이 한 글자도 없으니 ${traits}(은)는 따로 챙겨야 하는 사주`,
          ]),
          item.absent,
        ),
      );
    }
    if (item.excess.length === 0 && item.absent.length === 0) {
      out.push(
        this.say("다섯 기운이 모두 있고 크게 넘치는 것도 없어, 한쪽으로 쏠리지 않는 고른 구조", item.counts),
      );
    }
    return out;
  }

  yong(y: FactOf<"yong">, s: FactOf<"strength">): Sentence {
    const why = {
      신강: "넘치는 힘을 덜어 주는",
      신약: "약한 일간을 받쳐 주는",
      중화: "가장 빈 곳을 메워 주는",
    }[s.value];
    const el = elLabel(y.element);
    const gift = ELEMENT_LORE[y.element].gift;
    const f = this.chart;
    return this.say(
      f
        ? this.pick("yong", [
            `그래서 ${dayPillar(f)} 일주에 약이 되는 오행은 ${why} ${el}, ${gift}(을)를 채워 줄 기운`,
            `일간 편 힘이 ${s.total}점 중 ${s.support}점이라 약이 되는 오행은 ${why} ${el}, ${gift}(을)를 채워 줄 기운`,
            `그래서 약이 되는 오행은 ${why} ${el}, ${dayPillar(f)} 일주에 ${howMany(f, y.element)} 이 ${groupOf(f, y.element)}(이)가 ${gift}(을)를 채워 줄 열쇠`,
          ])
        : `그래서 약이 되는 오행은 ${why} ${el}, ${gift}(을)를 채워 줄 기운`,
      [y, s],
    );
  }

  star(g: FactOf<"group">, role: Role, s: FactOf<"strength">): Sentence[] {
    const label = elLabel(g.element);
    const n = g.count;
    const name = `${g.group} ${label}`;
    // 비겁 counts leave out the day stem, so the text says so beside the element's own count.
    const has =
      g.group === "비겁"
        ? n === 0
          ? `${name}(은)는 일간 하나뿐이라`
          : `${name}(이)가 일간을 빼면 ${n}개라`
        : n === 0
          ? `${name}(이)가 한 글자도 없으니`
          : `${name}(이)가 ${n}개라`;
    const read: Record<Role, readonly [none: string, some: string, many: string]> = {
      money: [
        "돈을 좇기보다 솜씨와 이름을 쌓으면 돈이 뒤따라오는 사주",
        "버는 만큼 관리하면 차곡차곡 쌓이는 돈 그릇",
        s.value === "신약"
          ? "돈은 눈앞에 많은데 쥐는 손이 약한 재다신약의 구조"
          : "큰돈을 굴려 볼 만한 넉넉한 돈 그릇",
      ],
      work: [
        "조직의 틀에 매이기보다 제 방식으로 일할 때 편한 사주",
        "조직 안에서 자리를 차근차근 올려 가는 구조",
        "책임과 압박이 많아 어깨가 늘 무거운 구조",
      ],
      study: [
        "공부든 자격이든 기댈 데 없이 혼자 뚫어야 하는 사주",
        "배움과 문서가 뒤를 받쳐 주는 구조",
        "생각과 공부는 깊은데 몸이 굼떠 실행이 늦는 구조",
      ],
      love: [
        "인연이 저절로 오기보다 찾아 나서야 닿는 구조",
        "인연이 때맞춰 들어오는 구조",
        "이성 인연이 많아 고르다 지치기 쉬운 구조",
      ],
      talent: [
        "속마음과 재주를 밖으로 꺼내는 데 품이 드는 구조",
        "마음과 끼를 자연스럽게 꺼내 쓰는 구조",
        "말과 재주가 넘쳐 가끔은 아껴야 더 빛나는 구조",
      ],
      self: [
        GROUP_LORE[g.group].under,
        `${GROUP_LORE[g.group].desc}(이)가 알맞게 선 구조`,
        GROUP_LORE[g.group].over,
      ],
    };
    const [none, some, many] = read[role];
    const body = n === 0 ? none : n >= 3 ? many : some;
    const at = this.at();
    const what =
      role === "love"
        ? `${this.ctx.gender === "male" ? "남자" : "여자"} 사주에서 인연의 별은 ${g.group}인데,`
        : ROLE_WORD[role];
    const facts: Fact[] = role === "money" && n >= 3 ? [g, s] : [g];
    // Only the first star of a reading is led by the master's "as I see it"; more would drone.
    const lead = what !== "" && this.#stars++ === 0;
    return [this.say(`${what ? `${what} ` : ""}${at}${has} ${body}`, facts, lead)];
  }

  seat(f: FactOf<"tenGod">): Sentence {
    const where = { year: "뿌리인 연주", month: "사회 자리인 월주", hour: "말년과 자녀 자리인 시주" }[f.seat];
    const seat = GOD_LORE[f.god].seat;
    const [stem = "", branch = ""] = Array.from(f.ganzhi);
    const tails: Readonly<Record<typeof f.seat, NonEmpty<string>>> = {
      year: [`${seat}(을)를 집안에서 물려받은 사주`, `${seat}(이)가 어린 시절 집안에서부터 몸에 밴 사주`],
      month: [
        `${seat}(이)가 일터에서 먼저 드러나는 사람`,
        `${branch}월의 기운을 타고 ${seat}(이)가 사회에서 먼저 보이는 구조`,
      ],
      hour: [
        `나이 들수록 ${seat}(이)가 빛을 보는 말년`,
        `${branch}시의 자리에서 ${seat}(이)가 뒤로 갈수록 커지는 사주`,
      ],
    };
    const tail = this.pick(`seat-${f.seat}`, tails[f.seat]);
    return this.say(
      this.pick("seat", [
        `${where} ${f.ganzhi}에는 ${f.god}(이)가 앉아 있으니 ${tail}`,
        `${where} ${f.ganzhi}의 천간 ${stem}(은)는 ${dmLabel(this.dmStem).slice(0, 2)} 일간에게 ${f.god}(이)라 ${tail}`,
      ]),
      [f],
    );
  }

  spouse(f: FactOf<"spouse">, m: FactOf<"meeting"> | null): Sentence[] {
    const out = [
      this.say(
        `${this.chart ? `${bornMonth(this.chart)}에 난 ` : ""}${dmLabel(this.dmStem).slice(0, 2)}의 배우자 자리인 일지 ${f.branch}에는 ${f.god}(이)가 있어 ${GOD_LORE[f.god].mate}(과)와 인연이 깊은 자리`,
        [f],
      ),
    ];
    if (m) out.push(this.meeting(m));
    return out;
  }

  meeting(m: FactOf<"meeting">): Sentence {
    const where = m.seat === "day" ? "배우자 자리 일지" : "사회 자리 월지";
    const outcome = {
      day: {
        충: "가까운 관계와 생활 터전이 한 번 크게 흔들리는 해",
        합: "곁에 사람이 붙고 관계가 단단히 묶이는 해",
      },
      month: { 충: "일터와 환경에 큰 변동이 오는 해", 합: "일터에서 손잡을 사람이 생기는 해" },
    }[m.seat][m.relation];
    return this.say(
      `올해 들어오는 ${m.other}(이)가 ${where} ${m.branch}(과)와 ${m.relation}(을)를 이루니 ${outcome}`,
      [m],
    );
  }

  mark(mark: FactOf<"mark">[] | FactOf<"noMark">): Sentence[] {
    if (!Array.isArray(mark)) {
      const none = {
        도화: "사주에 도화가 없으니 첫눈에 끄는 끼보다 알수록 빠져드는 은근한 매력",
        역마: "사주에 역마가 없으니 멀리 움직이기보다 한자리에서 뿌리내릴 때 힘이 나는 구조",
        화개: "사주에 화개가 없으니 혼자 파고들기보다 사람 속에서 마음이 풀리는 구조",
      }[mark.mark];
      const at = this.at();
      return [this.say(at ? `${at}${none.replace(/^사주에 /u, "")}` : none, [mark])];
    }
    const seats = { year: "연지", month: "월지", day: "일지", hour: "시지" };
    const first = mark[0];
    const where = mark.map((m) => `${seats[m.seat]} ${m.branch}`).join("·");
    const gift = {
      도화: "가만히 있어도 눈길이 머무는 끼",
      역마: "움직일수록 길이 열리는 발",
      화개: "혼자 깊이 파고드는 예술과 정신의 기운, 꿈과 직감이 밝은 편",
    }[first?.mark ?? "도화"];
    return [this.say(`${where}에 ${first?.mark ?? "도화"}(이)가 앉아 있어 ${gift}`, mark, true)];
  }

  body(item: Extract<Item, { kind: "body" }>): Sentence[] {
    const out: Sentence[] = [];
    for (const e of item.excess) {
      const lore = ELEMENT_LORE[e.element];
      out.push(
        this.say(
          `${elLabel(e.element)}(이)가 ${e.count}개로 넘쳐 몸으로는 ${lore.body}에 무리가 가고 마음으로는 ${lore.emotion}(이)가 커지기 쉬운 법`,
          [e],
        ),
      );
    }
    if (item.absent.length > 0) {
      const parts = item.absent.map(
        (a, i) => `${i === 0 ? "없는 " : ""}${elLabel(a.element)} 쪽은 ${ELEMENT_LORE[a.element].body}`,
      );
      const these = item.absent.length > 1 ? "이 자리들" : "이 자리";
      out.push(this.say(`${parts.join(", ")}, 평소 ${these}(을)를 먼저 돌봐야 하는 사주`, item.absent));
    }
    if (out.length === 0) {
      out.push(
        this.say("크게 넘치거나 빈 오행이 없으니 몸은 생활 리듬만 지켜도 제자리를 찾는 편", item.counts),
      );
    }
    return out;
  }

  dream(water: FactOf<"count">, told: string | null): Sentence[] {
    const n = water.count;
    const depth =
      n >= 3
        ? "꿈이 잦고 선명해 밤에도 마음이 쉬지 않는 편"
        : n === 0
          ? "꿈을 잘 기억하지 못하다가 가끔 강렬한 꿈을 꾸는 편"
          : "꿈이 마음의 신호를 그대로 비추는 편";
    const signs = told ? dreamSigns(told) : [];
    const read = signs.map((sign) => this.say(`꿈에 나온 ${sign.label}(은)는 ${sign.meaning}`, []));
    const verdict = signs.every((x) => x.lucky) ? "lucky" : signs.some((x) => x.lucky) ? "mixed" : "warning";
    if (signs.length > 0) read.push(this.say(`적은 꿈을 모아 보면 ${DREAM_VERDICT[verdict]}`, []));
    else
      read.push(
        this.say(
          told
            ? "적은 꿈에 사전처럼 딱 떨어지는 상징은 없지만, 꿈의 분위기가 곧 지금 마음의 날씨"
            : "꿈 내용이 적혀 있지 않으니, 오늘은 사주에 비친 꿈의 결로 풀어 보는 자리",
          [],
        ),
      );
    read.push(
      this.say(`꿈을 비추는 수(水) 기운이 ${n === 0 ? "사주에 한 글자도 없어" : `${n}개라`} ${depth}`, [
        water,
      ]),
    );
    return read;
  }

  stage(f: FactOf<"stage">): Sentence {
    const dm = dmLabel(this.dmStem).slice(0, 2);
    return this.say(
      this.pick("stage", [
        `일간 ${dm}(이)가 앉은 일지 ${f.branch}(은)는 12운성으로 ${f.stage}, ${STAGE_LORE[f.stage]}`,
        `${dm}(이)가 ${f.branch} 위에 앉으면 12운성으로 ${f.stage}(이)라, ${STAGE_LORE[f.stage]}`,
        `12운성으로 보면 ${this.dmStem}${f.branch} 일주는 ${f.stage}, ${STAGE_LORE[f.stage]}`,
      ]),
      [f],
    );
  }

  note(item: Extract<Item, { kind: "note" }>): Sentence[] {
    const lore = STEMS[item.dm.stem];
    const y = ELEMENT_LORE[item.yong.element];
    const hi = item.high ? ELEMENT_LORE[item.high.element] : null;
    switch (this.ctx.topic) {
      case "love":
        return lore
          ? [this.say(`${dmLabel(item.dm.stem)} 일간의 연애는 한마디로 ${lore.love}`, [item.dm], true)]
          : [];
      // The year section reads the topic's own side of the year, so the note reads another.
      case "contact":
        return [this.say(`올해 마음 쪽으로 보면 ${GOD_LORE[item.seun.god].mind}`, [item.seun])];
      case "charm":
        return lore
          ? [this.say(`${dmLabel(item.dm.stem)} 일간이 가진 무기는 ${lore.charm}`, [item.dm], true)]
          : [];
      case "healing":
        return [
          this.say(`약이 되는 ${elLabel(item.yong.element)} 기운을 채우려면 ${y.rest}(이)가 가장 좋은 처방`, [
            item.yong,
          ]),
        ];
      case "lotto":
        return [
          this.say(
            `행운의 숫자라는 ${y.numbers[0]}(과)와 ${y.numbers[1]}(은)는 당첨 번호가 아니라 ${elLabel(item.yong.element)} 기운을 떠올리게 하는 표식일 뿐`,
            [item.yong],
          ),
        ];
      case "wealth":
        return hi && item.high
          ? [
              this.frame(
                "bad",
                `${elLabel(item.high.element)}(이)가 ${item.high.count}개로 넘쳐 ${hi.spend}`,
                [item.high],
              ),
            ]
          : [
              this.say(
                `돈이 새는 구멍을 막는 열쇠는 ${elLabel(item.yong.element)}, ${y.gift}(을)를 채울 때 돈이 붙는 구조`,
                [item.yong],
              ),
            ];
      case "career":
        return [this.say(`올해 벌이로 보면 ${GOD_LORE[item.seun.god].money}`, [item.seun])];
      case "dream":
        return [];
      case "general": {
        const god = GOD_LORE[item.seun.god];
        return [this.say(`올해를 일로 보면 ${god.work}, 돈으로 보면 ${god.money}`, [item.seun])];
      }
    }
  }

  odds(g: FactOf<"group">): Sentence[] {
    return [
      this.line(
        this.voice.lotto.replace("@", () => this.bornImage(this.dmStem)),
        [],
      ),
      this.say(
        `횡재를 보는 재성 ${elLabel(g.element)}(은)는 ${g.count === 0 ? "한 글자도 없으니 한 방보다 꼬박꼬박 모으는 쪽이 맞는 사주" : `${g.count}개, 들어올 돈은 있어도 그 길이 복권은 아닌 사주`}`,
        [g],
      ),
    ];
  }

  seun(f: FactOf<"seun">, domain: Domain): Sentence[] {
    const lore = GOD_LORE[f.god];
    // The summary already gives the year's gist; a general reading reads its mood here instead.
    const flow = domain === "core" ? lore.mind : lore[domain];
    const dp = this.chart ? dayAndMonth(this.chart) : "일간";
    const out = [
      this.say(`${f.year}년 세운 ${f.ganzhi}(은)는 ${this.who()}에게 ${f.god}, 한마디로 ${flow}`, [f], true),
    ];
    if (this.reg !== "soft")
      out.push(this.frame("bad", `올해 ${dp}에 ${f.god}(이)가 부르는 ${lore.watch}`, [f]));
    else out.push(this.say(`올해 ${f.god}(이)가 ${this.who()}에게 빌려주는 힘은 ${lore.seat}`, [f]));
    return out;
  }

  daeun(
    now: FactOf<"daeun">,
    next: FactOf<"daeun"> | null,
    domain: Domain,
    seun: FactOf<"seun">,
  ): Sentence[] {
    // A decade and a year under the same ten god read alike; say that they stack instead.
    const same = now.god === seun.god;
    const out = [
      this.say(
        this.pick("daeun", [
          `지금 걷는 대운은 ${now.startAge}세부터의 ${now.ganzhi} 대운, 천간이 ${now.god}(이)라 ${DECADE_LORE[now.god]}`,
          `${now.startAge}세에 들어선 ${now.ganzhi} 대운이 지금의 십 년, ${now.god}의 대운이니 ${DECADE_LORE[now.god]}`,
        ]),
        [now],
      ),
      same
        ? this.say(
            `대운과 ${seun.year}년 세운이 같은 ${now.god}(이)라, 올해는 이 십 년의 기운이 두 겹으로 겹쳐 드러나는 해`,
            [now, seun],
          )
        : this.say(
            `${DOMAIN_WORD[domain]}(으)로 보면 이 십 년은 ${GOD_LORE[now.god][domain === "core" ? "work" : domain]}`,
            [now],
          ),
    ];
    if (next) {
      out.push(
        this.say(
          `${next.startAge}세부터는 ${next.ganzhi} 대운으로 넘어가 ${next.god}의 기운이 들어오니, 지금 ${DECADE_BUILDS[now.god]} 그때 ${DECADE_USES[next.god]}`,
          [now, next],
        ),
      );
    }
    return out;
  }

  noDaeun(next: FactOf<"daeun"> | null): Sentence {
    return next
      ? this.say(
          `아직 첫 대운에 들기 전이라 ${next.startAge}세에 ${next.ganzhi} 대운이 열리기까지는 타고난 사주 그대로 가는 때`,
          [next],
        )
      : this.say("대운은 타고난 사주의 흐름을 그대로 따라가는 때", []);
  }

  months(item: Extract<Item, { kind: "months" }>): Sentence[] {
    const { good, watch, domain, span, seun, left, run } = item;
    const what = DOMAIN_WORD[domain];
    const y = seun.year;
    const out: Sentence[] = [];
    const lead = { rest: "남은 달 가운데", whole: `${y}년 가운데`, turn: "", past: "" }[span];
    // Across the year's turn the reader first needs the months laid out, each with its year.
    if (crossesYear(span)) {
      const why =
        span === "past"
          ? `${y}년은 이미 지나간 해라 앞으로 올 달로 보면`
          : left.length > 0
            ? `${y}년은 이제 ${left.length === 1 ? "한 달" : "두 달"}만 남았으니 해를 넘겨 보면`
            : `${y}년도 이제 저물어 가니 해를 넘겨 보면`;
      const names = monthNames(run, span, (m) => `${m.ganzhi}, ${m.god}`);
      out.push(this.say(`${why}, 다가올 석 달은 ${names.join(", ")}(으)로 이어지는 흐름`, [seun, ...run]));
    }
    // A month the run has already named is named again by its month alone.
    const since = run.at(-1)?.month.slice(0, 4) ?? "";
    const named = (ms: FactOf<"month">[], detail: (m: FactOf<"month">) => string) => {
      const inRun = ms.filter((m) => run.includes(m));
      const rest = ms.filter((m) => !run.includes(m));
      const names = [...inRun.map((m) => monthName(m.month)), ...monthNames(rest, span, detail, since)];
      const where =
        run.length === 0 ? lead : inRun.length === 0 ? "그 뒤로" : rest.length > 0 ? "" : "그 가운데";
      return { where, names: names.join("(과)와 ") };
    };
    if (good.length > 0) {
      const { where, names } = named(good, (m) => `${m.ganzhi}, ${m.god}`);
      out.push(this.say(`${where} ${what}에 힘이 붙는 때는 ${names}`.trimStart(), good));
    } else {
      const flat =
        watch.length > 0
          ? `${what}(을)를 크게 밀어 주는 달은 따로 보이지 않는 흐름`
          : `${what}(을)를 크게 밀어 주는 달도 막는 달도 없이 고르게 가는 흐름`;
      out.push(this.say(crossesYear(span) ? `다가올 달에는 ${flat}` : `${lead} ${flat}`, []));
    }
    if (watch.length > 0) {
      const { names } = named(watch, (m) => m.god);
      out.push(this.say(`${names}에는 ${what}에서 한 번 더 숨을 고르고 가는 게 좋은 달`, watch));
    }
    return out;
  }

  habit(source: Fact): Sentence[] {
    const key =
      source.kind === "dayMaster"
        ? source.stem
        : source.kind === "excess"
          ? source.element
          : source.kind === "absent"
            ? `no-${source.element}`
            : source.kind === "strength"
              ? source.value
              : null;
    const found = key ? HABITS[key]?.[0] : undefined;
    if (!found) return [];
    const [habit, example] = found;
    return [
      this.line(this.pick("habit", this.voice.habit(`${this.habitTie(source)}${habit}`, example)), [source]),
    ];
  }

  /** What a habit grows from in this chart, said before it. */
  habitTie(source: Fact): string {
    const f = this.chart;
    if (!f) return "";
    const dm = dmLabel(this.dmStem).slice(0, 2);
    switch (source.kind) {
      case "dayMaster":
        return this.pick("habitTie-dm", [
          `${bornYear(f)} ${dmShort(f)}(이)가 흔히 갖는 `,
          `${bornMonth(f)}에 난 ${dmShort(f)}에게 잘 붙는 `,
        ]);
      case "excess":
        return `${dm} 일간에 ${groupOf(f, source.element)}인 ${elLabel(source.element)}(이)가 ${source.count}개로 넘쳐 생긴 `;
      case "absent":
        return `${dmShort(f)} 일간에 ${groupOf(f, source.element)}인 ${elLabel(source.element)}(이)가 빠진 자리에서 나오는 `;
      case "strength":
        return `${dmShort(f)}(을)를 돕는 힘이 ${source.total}점 중 ${source.support}점인 사주에서 나오는 `;
      default:
        return "";
    }
  }

  /** The choice a chart makes risky, said outright with why. */
  risk(source: Fact): Sentence[] {
    const named =
      source.kind === "excess"
        ? [
            RISKY_OVER[source.element],
            `${elLabel(source.element)}(이)가 ${source.count}개로 넘쳐 ${ELEMENT_LORE[source.element].overTrait}(이)가 먼저 움직이는 사주이기 때문`,
          ]
        : source.kind === "absent"
          ? [
              RISKY_UNDER[source.element],
              `${this.chart ? `${groupOf(this.chart, source.element)}인 ` : ""}${elLabel(source.element)}(이)가 빠져 ${ELEMENT_LORE[source.element].underShort}(이)가 저절로 서지 않는 사주이기 때문`,
            ]
          : source.kind === "strength"
            ? [
                RISKY_STRENGTH[source.value],
                `일간 편 힘이 ${source.total}점 중 ${source.support}점인 ${shapeOf(source.value)} 사주는 그 길로 기울기 쉽기 때문`,
              ]
            : null;
    if (!named) return [];
    const [choice, why] = named;
    return [this.say(`지금 가장 위험한 선택은 ${choice}, ${why}`, [source])];
  }

  /** A fact as a short noun phrase, for weighing one side against the other. */
  factPhrase(fact: Fact, sign: 1 | -1): string {
    switch (fact.kind) {
      case "group":
        return fact.count === 0
          ? fact.group === "비겁"
            ? "일간 홀로 선 비겁의 빈자리"
            : `${fact.group} ${elLabel(fact.element)}(이)가 없는 빈자리`
          : `${fact.group === "비겁" ? "일간을 뺀 " : ""}${fact.group} ${elLabel(fact.element)} ${fact.count}개가 주는 ${sign > 0 ? GROUP_PLUS[fact.group] : GROUP_MINUS[fact.group]}`;
      case "absent":
        return `${elLabel(fact.element)}(이)가 빠진 자리의 ${ELEMENT_LORE[fact.element].underShort} 부족`;
      case "excess":
        return `${elLabel(fact.element)} ${fact.count}개가 부르는 ${ELEMENT_LORE[fact.element].overShort}`;
      case "strength":
        return {
          신강: "신강한 사주의 고집",
          신약: "신약한 사주의 흔들림",
          중화: "중화의 사주가 가진 망설임",
        }[fact.value];
      default:
        return "";
    }
  }

  reason(r: Reason): string {
    // A master's own reading of a factor comes in its own words.
    if (r.why) return r.why;
    const f = r.fact;
    switch (f.kind) {
      case "group":
        return f.count === 0
          ? f.group === "비겁"
            ? `비겁 ${elLabel(f.element)}(은)는 일간 하나뿐이고`
            : `${f.group} ${elLabel(f.element)}(이)가 사주에 없고`
          : `${f.group} ${elLabel(f.element)}(이)가 ${groupCountPhrase(f)} ${r.sign > 0 ? "받쳐 주고" : "있지만 짐이 되고"}`;
      case "seun":
        return `${f.year}년 세운이 ${f.god}(이)라 ${r.sign > 0 ? "흐름이 밀어 주고" : r.sign < 0 ? "흐름이 거슬리고" : "흐름이 밀지도 막지도 않고"}`;
      case "daeun":
        return `지금 ${f.ganzhi} 대운이 ${f.god}(이)라 ${r.sign > 0 ? "십 년 운이 받쳐 주고" : r.sign < 0 ? "십 년 운이 버거워하고" : "십 년 운은 조용히 흘러가고"}`;
      case "mark":
        return `${f.branch}에 ${f.mark}(이)가 있어 ${f.mark === "역마" ? "움직일 기운이 살아 있고" : "사람을 끄는 힘이 있고"}`;
      case "meeting":
        return `올해 ${f.other}(이)가 ${f.seat === "day" ? "일지" : "월지"} ${f.branch}(과)와 ${f.relation}(을)를 이뤄 ${f.relation === "합" ? "묶어 주는 힘이 있고" : "판이 흔들리고"}`;
      case "spouse":
        return `배우자 자리에 ${f.god}(이)가 앉아 ${r.sign > 0 ? "자리가 반듯하게 서 있고" : "자리가 흔들리고"}`;
      case "strength":
        return `${shapeOf(f.value)} 사주라 ${r.sign > 0 ? "버틸 힘이 있고" : "혼자 감당하기엔 힘이 달리고"}`;
      case "excess":
        return `${elLabel(f.element)}(이)가 ${f.count}개로 넘치고`;
      case "absent":
        return `${elLabel(f.element)}(이)가 사주에 없고`;
      default:
        return "";
    }
  }

  answer(a: Answer, asked: string | null): Sentence[] {
    const out: Sentence[] = [];
    // The master's own sentence goes on after the quote, so the quote does not end one.
    const quote = asked?.replace(/[\s?!.…。？！]+$/u, "") ?? null;
    if (quote !== null)
      out.push({
        text: this.noted(resolveJosa(this.byReg("ask", this.voice.ask))).replace("@", () => quote),
        facts: [],
      });
    const intent = a.intent;
    if (!intent && this.ctx.topic === "dream") {
      out.push(
        this.say(
          "적어 준 꿈은 위에서 하나씩 풀었으니, 꿈의 길흉보다 꿈을 꾼 요즘 마음을 먼저 돌보는 게 순서",
          [],
        ),
      );
      return out;
    }
    if (!intent) {
      out.push(
        this.line(
          this.pick("unplaced", this.voice.unplaced).replace("@", () => this.who()),
          [],
        ),
      );
      return out;
    }
    const reasons = a.reasons.map((r) => this.reason(r)).filter((t) => t !== "");
    if (reasons.length > 0) {
      const because = `${reasons.join(", ").replace(/고$/u, "")}`;
      out.push(
        this.say(
          `${INTENT_WORD[intent]}(을)를 사주로 보면 ${because}는 형국`,
          a.reasons.map((r) => r.fact),
        ),
      );
    }
    const facts = a.reasons.map((r) => r.fact);
    if (a.stakes.includes("money")) {
      const open = a.direction === "go";
      const line = this.pick("tendency", this.voice.tendency[open ? "open" : "tight"]);
      this.#dmJustNamed = true;
      out.push(
        this.line(
          line.replace("@", () => this.who()),
          facts,
        ),
      );
    } else if (a.stakes.length === 0) {
      const lean = a.reasons.reduce((sum, r) => sum + r.sign, 0);
      const verdict = hardened(a.direction, this.ctx.level, lean);
      const line =
        verdict === "no"
          ? this.pick("no", this.voice.no)
          : this.byReg(`dir-${verdict}`, this.voice.direction[verdict]);
      out.push(
        this.line(
          line.replace("@", () => INTENT_WORD[intent]),
          facts,
        ),
      );
    }
    // From level 4 the risky choice is named outright, with the factor that makes it so.
    const against = a.reasons.find((r) => r.sign < 0);
    if (this.rule.risky && a.direction !== "go" && against) {
      const clause = this.reason(against).replace(/고$/u, "기 때문");
      out.push(this.say(`이 일에서 가장 위험한 선택은 ${RISKY[intent]}, ${clause}`, [against.fact]));
    }
    const ahead = {
      rest: "올해 남은 달",
      whole: `${a.window[0]?.month.month.slice(0, 4) ?? a.best?.month.slice(0, 4) ?? ""}년의 달`,
      turn: "다가올 달",
      past: "다가올 달",
    }[a.span];
    if (a.window.length > 0) {
      const months = a.window.map((t) => t.month);
      const names = monthNames(months, a.span, (m) => `${m.ganzhi}, ${m.god}`).join("이나 ");
      const fits = [...new Set(a.window.map((t) => t.fit))];
      const groups = fits.filter((f) => f !== "역마" && f !== "도화" && f !== "충");
      const parts = [
        ...(groups.length > 0 ? [`${groups.join("(과)와 ")}의 기운`] : []),
        ...fits.flatMap((f) => (f === "역마" || f === "도화" || f === "충" ? [BRANCH_FIT[f]] : [])),
      ];
      const why = `${list(parts)}(이)가 드는 달`;
      const lead = a.asksWhen
        ? "때를 물었으니 답하자면"
        : a.direction === "wait"
          ? "기다렸다가 움직인다면"
          : "움직인다면";
      out.push(
        this.say(
          a.stakes.includes("health")
            ? `몸을 돌보며 쉬어 가기 좋은 때는 ${names}, ${why}`
            : a.stakes.length > 0
              ? `재물 흐름이 풀리는 때를 꼽자면 ${names}, ${why}`
              : `${lead} ${names}, ${why}(이)가 가장 맞는 때`,
          months,
        ),
      );
    } else if (a.best) {
      const [name = ""] = monthNames([a.best], a.span, (m) => `${m.ganzhi}, ${m.god}`);
      out.push(
        this.say(
          `${ahead} 가운데 이 일을 따로 밀어 주는 달은 없지만, 굳이 고르자면 ${name}, 이 일을 막아서는 기운은 없는 달`,
          [a.best],
        ),
      );
    } else {
      out.push(
        this.say(
          `${ahead} 가운데 이 일을 밀어 주는 달이 보이지 않으니, 서두르기보다 다음 흐름을 기다려 볼 때`,
          [],
        ),
      );
    }
    return out;
  }
}

/** The keys an ending is counted under: its morpheme and its last two syllables. */
function endKeys(sentence: string): string[] {
  const m = endingMorpheme(sentence);
  return [...(m ? [`m${m}`] : []), `s${lastSyllables(sentence)}`];
}

/** Renames the target year in a finished text, with the particle after it fitted. */
function renameYear(text: string, word: string): string {
  const fit: Record<string, string> = { 는: "은", 를: "을", 가: "이", 와: "과" };
  const final = /[년]$/u.test(word);
  return text.replace(/올해(는|를|가|와)?/gu, (_, p: string | undefined) =>
    p ? `${word}${final ? (fit[p] ?? p) : p}` : word,
  );
}

/** The choice each matter is most easily spoiled by. */
const RISKY: Record<NonNullable<Answer["intent"]>, string> = {
  career: "다음 자리 없이 사표부터 내는 것",
  exam: "막판에 몰아서 벼락치기로 가는 것",
  love: "답을 재촉하며 상대를 몰아붙이는 것",
  reunion: "혼자 정한 날짜에 매달려 연락을 퍼붓는 것",
  contact: "답이 늦다고 연락을 몰아 보내는 것",
  marriage: "서로를 맞춰 보기 전에 날짜부터 잡는 것",
  money: "한 번에 큰돈을 한곳에 넣는 것",
  moving: "집을 충분히 보지 않고 계약서부터 쓰는 것",
  business: "빚을 내서 처음부터 크게 벌이는 것",
  health: "증상을 참고 버티며 진료를 미루는 것",
};
const RISKY_OVER: Record<ElementKey, string> = {
  wood: "일을 한꺼번에 여러 개 벌이는 것",
  fire: "기분이 오른 날 먼저 지르고 보는 것",
  earth: "바꿔야 할 때 버티고 앉아 때를 넘기는 것",
  metal: "사람을 잘라 내고 혼자 가는 것",
  water: "생각만 굴리다 발을 빼는 것",
};
const RISKY_UNDER: Record<ElementKey, string> = {
  wood: "새 출발을 또 다음으로 미루는 것",
  fire: "마음을 숨기고 혼자 삭이는 것",
  earth: "남의 말 따라 이리저리 옮겨 타는 것",
  metal: "끊어야 할 것을 끝까지 끌고 가는 것",
  water: "쉬지 않고 밀어붙이다 몸을 상하는 것",
};
const RISKY_STRENGTH: Record<"신강" | "신약" | "중화", string> = {
  신강: "혼자 다 정해 놓고 남에게 통보하는 것",
  신약: "중요한 판단을 남에게 통째로 맡기는 것",
  중화: "정할 일을 끝없이 미뤄 두는 것",
};

const ROLE_WORD: Record<Role, string> = {
  money: "재물은 일간이 이기는 재성으로 보는데,",
  work: "일과 조직은 관성으로 보는데,",
  study: "공부와 문서는 인성으로 보는데,",
  love: "인연의 별로 보면",
  talent: "말과 재주는 식상으로 보는데,",
  self: "",
};
const GROUP_PLUS: Record<TenGodGroup, string> = {
  비겁: "뚝심",
  식상: "재주와 표현력",
  재성: "현실 감각",
  관성: "책임감",
  인성: "배움과 인내",
};
const GROUP_MINUS: Record<TenGodGroup, string> = {
  비겁: "고집",
  식상: "말실수",
  재성: "돈 걱정",
  관성: "압박",
  인성: "미루는 버릇",
};
const BRANCH_FIT: Record<Exclude<Fit, TenGodGroup>, string> = {
  역마: "역마",
  도화: "도화",
  충: "일지를 흔드는 충",
};
const INTENT_WORD: Record<NonNullable<Answer["intent"]>, string> = {
  career: "일자리를 옮기는 일",
  exam: "시험과 합격",
  love: "연애",
  reunion: "다시 만나는 일",
  contact: "연락",
  marriage: "결혼",
  money: "돈과 투자",
  moving: "이사와 매매",
  business: "사업과 창업",
  health: "건강",
};

/** 청담 할매: looks at the person first, their temper and habits, and gives advice for daily life. */
import { ELEMENT_LORE } from "../readings/lore.ts";
import { elName, FIELD_OF, groupOfMonth, leanOf, type Method, type Weighed } from "../readings/method.ts";
import type { Persona } from "./types.ts";

/**
 * 할매's method: the person before the stars. She looks first at whether you can carry the matter
 * (the day master's strength), then at the habit that spoils it (what the chart has too much of),
 * and reviews the life so far through the decade you walk.
 */
const halmaeMethod: Method = {
  // Its verdicts weigh the born nature first.
  grounds: { natal: 2, year: 1, decade: 1, time: 1 },
  first: {
    work: "버틸 힘과 일 그르치는 버릇",
    money: "버틸 힘과 돈 새는 버릇",
    love: "사람 대하는 버릇",
    home: "버틸 힘과 살림 버릇",
    body: "몸 굴리는 버릇",
  },
  // Builds her reasons in a fixed order: strength, then one fault of the chart, then the current
  // decade. Each step can drop out, so the list holds three entries at most, and it is empty for a
  // love question on a chart with no excess, nothing absent and no decade. Whoever reads the
  // result must cope with that. As with the other method, every clause is left open on a
  // connective so that more can follow.
  weigh(intent, f, gender) {
    const field = FIELD_OF[intent];
    const out: Weighed[] = [];
    const s = f.strength;
    // A love question skips the strength entry, so for love the habit comes first in the list, in
    // line with the wording of `first.love`. The other fields, body included, do weigh strength.
    if (field !== "love") {
      // Any value other than 신강 and 신약 gives 0. That neutral entry is still pushed, with its own
      // clause about the matter being up to the person, so a balanced chart gets a reason and not
      // a gap.
      const sign = s.value === "신강" ? 1 : s.value === "신약" ? -1 : 0;
      out.push({
        fact: s,
        sign,
        why:
          sign > 0
            ? "제 힘으로 밀고 갈 심지가 있고"
            : sign < 0
              ? "혼자 들기엔 어깨가 약해 사람 손을 빌려야 하고"
              : "힘이 어느 쪽으로도 쏠리지 않아 마음먹기 나름이고",
      });
    }
    // Takes just the head of the list, so the order in which `excess` arrives decides which
    // element is named. On an empty list this is undefined and the test below falls through.
    const ex = f.excess[0];
    // Excess wins over absence: a chart with four 水 and no 火 gets the line about 水 alone, and 火
    // goes unmentioned. The absent element is looked at when nothing is in excess, and with
    // neither there is no entry. Both cases count -1 whatever the field, since this step reports a
    // fault and has no good side. The two branches read different lore, `overShort` for too much
    // and `underShort` for too little. They hang on an if and else without braces, so a second
    // statement in the first branch would need braces added.
    if (ex)
      out.push({
        fact: ex,
        sign: -1,
        why: `${elName(ex.element)}(이)가 ${ex.count}개로 넘쳐 ${ELEMENT_LORE[ex.element].overShort}(으)로 일을 그르치는 버릇이 있고`,
      });
    else if (f.absent[0])
      out.push({
        fact: f.absent[0],
        sign: -1,
        why: `${elName(f.absent[0].element)}(이)가 비어 ${ELEMENT_LORE[f.absent[0].element].underShort}(이)가 모자라고`,
      });
    // A chart may come without a decade; the guard keeps the reads of `god` and `ganzhi` below
    // from failing on it.
    if (f.daeun) {
      // The decade's god is judged by the same `leanOf`, with the same field and gender, that
      // `month` applies to a month's god, so decades and months are held to one standard.
      const sign = leanOf(f.daeun.god, field, gender);
      // The value from `leanOf` is passed on as it is, while the clause looks only at whether it
      // is above, below or equal to zero. A decade that leans neither way is still reported, with
      // the 덤덤하고 wording.
      out.push({
        fact: f.daeun,
        sign,
        why: `살아온 길로 보면 지금 ${f.daeun.ganzhi} 대운이 ${f.daeun.god}(이)라 ${sign > 0 ? "이 십 년이 이 일 편이고" : sign < 0 ? "이 십 년이 이 일에 고달프고" : "이 십 년이 이 일엔 덤덤하고"}`,
      });
    }
    return out;
  },
  // The months that feed what she finds weak: help for a weak chart, an outlet for a strong one.
  month(m, intent, f, gender) {
    const group = groupOfMonth(m);
    // Everything but 신약 takes the second pair, so a balanced chart is treated like a strong one
    // here, although `weigh` gives it a neutral sign. 관성 is in neither pair, so a 관성 month gets no
    // bonus for any chart.
    const steady = f.strength.value === "신약" ? ["인성", "비겁"] : ["식상", "재성"];
    // The bonus of 2 depends on the chart's strength and not on the question; the intent and
    // gender enter through `leanOf` alone. For a 신약 chart an 인성 month starts from 2 and a 재성 month
    // from 0, and for a 신강 chart it is the reverse. There is no middle step of 1 as in 도령's
    // scoring.
    return (steady.includes(group) ? 2 : 0) + leanOf(m.god, FIELD_OF[intent], gender);
  },
};

export const halmae: Persona = {
  entry: {
    slug: "halmae",
    name: "청담 할매",
    category: "spicy",
    specialty: "팩폭 사주 · 인생 총평",
    tagline: "에구, 또 왔나. 앉아봐라, 다 보인다.",
    is_active: true,
    default_spicy_level: 3,
    rank: 1,
    supported_spicy_levels: [1, 2, 3, 4, 5],
    theme: "#e0a526",
    features: ["new_year", "compatibility"],
  },
  picture: { sky: { moon: "left", halo: "moon", seed: 11 }, thumb: [190, 270, 340] },
  reader: {
    method: halmaeMethod,
    lens: { order: ["nature", "topic", "habits", "year", "daeun"], focus: ["비겁"] },
    voice: {
      you: "네",
      // 해라체 with its 반말: many short endings, so none of her tags comes round often enough to be noticed.
      endings: [
        ["(이)란다", "(이)지", "(이)야", "(이)로구나", "(이)거든", "(이)더구먼"],
        ["(이)더구나", "(이)네", "(이)잖니", "(이)라고", "(이)란 말이다", "인걸"],
        ["(이)더라", "인 셈이지", "(이)구먼", "(이)지 뭐냐", "(이)란 얘기야", "(이)다"],
        [
          "(이)라니까",
          "(이)잖아",
          "(이)다 이 말이다",
          "(이)란 거 모르겠냐",
          "(이)라고 몇 번을 말하니",
          "(이)지, 딴 게 있겠냐",
        ],
        [
          "(이)란 걸 알아라",
          "(이)지 뭐겠냐",
          "(이)라는 거다",
          "(이)야, 알겠냐",
          "(이)잖냐",
          "(이)란 말이야",
          "(이)로구먼",
          "(이)거든, 똑똑히 들어",
        ],
      ],
      leads: ["할매 눈엔", "척 보니", "내가 보기엔", "할매가 짚어 보니"],
      images: {
        甲: "마을 어귀를 지키는 큰 느티나무",
        乙: "담장을 타고 오르는 호박 넝쿨",
        丙: "장독대를 달구는 한낮 볕",
        丁: "부뚜막 아궁이에 남은 불씨",
        戊: "마을 뒤를 받치는 든든한 뒷산",
        己: "집 앞 텃밭",
        庚: "대장간 모루 위의 무쇠",
        辛: "장롱 깊이 넣어 둔 금가락지",
        壬: "동네 앞을 흐르는 큰 강",
        癸: "새벽 장독 뚜껑에 맺힌 이슬",
      },
      // Soft and plain have their own pairs and any other register gets the scolding one. Some
      // lines attach (이)가 to the image, so the particle must be resolved after the image is put
      // in: 뒷산 gives 뒷산이, 느티나무 gives 느티나무가.
      open: (c, _dm, image) =>
        c.reg === "soft"
          ? [
              `아이고 우리 ${image}(이)가 왔네, 밥은 먹고 다니나?`,
              `에구, ${image}(이)가 왔구나, 걱정 말고 앉아 보렴.`,
            ]
          : c.reg === "plain"
            ? [
                `에구, ${image}(이)가 또 왔나, 어디 앉아 보자.`,
                `${image} 사주 왔네, 좋은 건 좋다 아픈 건 아프다 하고 말해 주마.`,
              ]
            : [
                `아이고 이 사람아, ${image} 사주 펴 보니 할 말이 산더미구나.`,
                `문 열고 들어올 때부터 알아봤다, 이 ${image} 같은 사람아.`,
              ],
      // `yong` is used as a bare noun, before 기운, 하나, 부터 and 챙기는 as well as before (이)다 and (을)를.
      // A word that already carries a particle would break these lines.
      close: (c, yong) =>
        c.reg === "soft"
          ? [
              `${yong} 기운만 곁에 두면 된다, 할매가 늘 응원하마.`,
              `천천히 가도 된다, ${yong} 하나 챙기는 걸로 시작해라.`,
            ]
          : c.reg === "plain"
            ? [
                `좋은 건 살리고 모난 건 다듬되, 약은 ${yong}(이)다.`,
                `할매 말 믿고 ${yong}(을)를 채워 봐라, 훨씬 편해지고말고.`,
              ]
            : [
                `실컷 털었으니 이제 ${yong}부터 채워라, 그거 하나면 돼.`,
                `매운 소리 했다고 삐지지 말고 ${yong} 챙기는 것부터 해라.`,
              ],
      good: [
        [
          "@, 그게 네 복이니 어디 가서 기죽지 마라.",
          "@(을)를 타고났으니 얼마나 좋으냐.",
          "@, 그건 아무나 못 가진 거란다.",
        ],
        ["@(은)는 분명 네 밑천이야.", "@(을)를 가졌으니 그건 자랑해도 되고말고."],
        ["그래도 @ 하나는 쓸 만한데 안 쓰는 게 문제지.", "@(이)야 있지, 장롱에 처박아 둬서 그렇지."],
      ],
      bad: [
        [
          "@(이)가 살짝 보여도 알고 다스리면 그만이다.",
          "@(은)는 누구나 하나씩 있는 거니 너무 마음 쓰지 마라.",
        ],
        ["@(은)는 좀 조심해야겠구나.", "@, 이건 알고는 있어야 해.", "@ 때문에 가끔 손해 보는 거 너도 알지?"],
        [
          "@, 이게 네 발목을 잡는 거야.",
          "@, 주변 사람들 다 알고 너만 모른다.",
          "@, 그거 성격이라고 우기지 마라.",
        ],
      ],
      comfort: [
        "할매가 보니 @ 같은 사람은 늦게 피어도 오래 가니, 지금까지 버텨 온 것만 해도 장하다.",
        "@(은)는 제철이 오면 제 몫을 하는 법이니 남하고 견주지 말고 네 속도로 가면 그만이야.",
      ],
      ask: [
        ["「@」 하고 물었구나, 할매가 찬찬히 봐 주마.", "물어본 게 「@」, 이거지?"],
        ["물어본 게 「@」, 이거지?", "「@」 하고 물었구나."],
        ["「@」라, 물어본 김에 똑바로 들어라.", "「@」 하고 물었으니 할매가 까 놓고 말해 주마."],
      ],
      // The lines do not vary by register and assume something on each side. Both values are
      // followed by a particle or a comma, so they should be noun phrases; the open clauses from
      // `halmaeMethod.weigh` would not fit.
      weigh: (plus, minus) => [
        `좋은 쪽엔 ${plus}(이)가 있고 걸리는 쪽엔 ${minus}(이)가 있으니, 어느 쪽을 키우느냐는 네 손에 달렸다.`,
        `한쪽엔 ${plus}, 다른 쪽엔 ${minus}(이)가 보이니 좋은 걸 믿고 나쁜 걸 알고 가면 되는 거야.`,
      ],
      // The candidates differ mainly in how they close, (이)다, (이)지, (이)잖니, (이)거든 and (이)더라, which
      // leaves room to vary when several habits are told in a row. Each closing attaches to
      // `example`, so that has to be a noun phrase.
      habit: (habit, example) => [
        `할매가 하나 짚자면 ${habit}, ${example}(이)다.`,
        `할매가 콕 집어 주마, ${habit}, 예를 들면 ${example}(이)지.`,
        `할매 눈에 훤히 보이는 건 ${habit}, ${example}(이)잖니.`,
        `할매 속 터지게 하는 건 ${habit}, ${example}(이)거든.`,
        `고쳐야 할 건 ${habit}, 가만 보면 ${example}(이)더라.`,
      ],
      direction: {
        go: [
          ["@, 할매 보기엔 해 볼 만하다, 겁먹지 말고 한 걸음만 내디뎌 봐라."],
          ["@, 해 볼 만하다, 운이 등을 떠밀고 있으니 준비한 만큼은 해 봐라."],
          ["@, 해 볼 만하다, 운은 열렸는데 안 움직이면 그건 운 탓이 아니다."],
        ],
        wait: [
          ["@, 지금은 기다려라, 쉬어 가는 것도 길이다."],
          ["@, 기다려라, 운이 한 박자 쉬어 가라고 하는구먼."],
          ["@, 기다려라, 지금 밀어붙이면 넘어지는 건 너다."],
        ],
        careful: [
          ["@, 신중히 가자, 좋고 나쁨이 섞였으니 하나씩 따져 보면 된다."],
          ["@, 신중히 해라, 운이 떠밀지도 막지도 않으니 네가 하기 나름이다."],
          ["@, 신중히 해라, 반반인 운에 덜컥 지르는 게 네 버릇이니 더더욱."],
        ],
      },
      tendency: {
        open: [
          "@ 사주의 돈 기운이 들어오는 쪽으로 열려 있긴 하다만, 살지 팔지는 할매가 정해 줄 일이 아니다.",
        ],
        tight: [
          "@ 사주의 돈 기운이 지금은 새기 쉬운 쪽이니, 뭘 사고팔라는 말이 아니라 지갑을 여미라는 흐름이다.",
        ],
      },
      unplaced: ["그건 @ 사주로 딱 잘라 말할 수 있는 물음이 아니니, 위에 적은 올해 큰 흐름을 보고 정해라."],
      // The quote is tested inside each entry, so the list has three sentences with or without
      // one, and they grow sharper from first to last. A null or empty quote gives wording that
      // can stand without 「」. Every variant places the image before (이)가, as the one who should
      // come back with a question about life.
      offTopic: (quote, image) => [
        quote
          ? `「${quote}」라니, 에구, 그건 할매 말고 네 배꼽시계가 더 잘 알지, ${image}(이)가 인생 물어볼 때 다시 오면 찬찬히 봐 주마.`
          : `에구, 그건 사주로 볼 일이 아니니 ${image}(이)가 인생 궁금할 때 다시 오면 봐 주마.`,
        quote
          ? `「${quote}」, 그건 사주 볼 일이 아니구나, ${image}(이)가 살면서 막히는 게 있으면 그걸 들고 오려무나.`
          : `그건 사주 볼 일이 아니구나, ${image}(이)가 살면서 막히는 게 있으면 그걸 들고 오려무나.`,
        quote
          ? `「${quote}」? 할매가 그런 거 봐 주는 사람으로 보이냐, ${image}(이)가 제 인생 물을 거나 챙겨 와.`
          : `그런 건 사주 펴 볼 일이 아니지, ${image}(이)가 제 인생 물을 게 생기면 그때 와도 늦지 않아.`,
      ],
      caution: {
        money: "@ 사주의 흐름만 봐 준 거고 투자 권유가 아니며, 결정과 그 위험은 네 몫이다.",
        health: "몸 일은 @ 사주보다 의사가 먼저니, 아픈 데가 있으면 미루지 말고 병원부터 가라.",
        law: "법 일은 @ 사주로 정할 게 아니니 꼭 변호사나 법률구조공단에 먼저 물어봐라.",
      },
      lotto:
        "할매가 평생 사주를 봤어도 로또 맞는 사주는 따로 없더라, @(이)라도 거기에 살림을 걸 일은 아니다.",
      // Steps end in more than one way, so a numbered advice line does not chime.
      steps: {
        wood: ["아침에 동네 한 바퀴 걷고 화분 하나 들여놓으렴", "미뤄 둔 배움 하나를 이번 주에 등록해라"],
        fire: ["하루 십 분 볕 쬐면서 걸어 봐", "보고 싶은 사람한테 먼저 밥 한번 먹자고 해라"],
        earth: ["밥은 제때 먹고 잠은 같은 시각에 자는 거다", "매달 같은 날 적금 넣는 버릇을 들이렴"],
        metal: ["안 입는 옷이며 안 쓰는 물건부터 덜어 내렴", "할 일마다 끝나는 날짜부터 정해라"],
        water: ["밤 열한 시 전에 휴대폰 내려놓고 잠자리에 들어", "물 자주 마시고 하루 한 번 크게 숨 돌려라"],
      },
      topicSteps: {
        core: ["자기 전에 오늘 잘한 일 하나만 적어 두렴", "이번 달 안에 미뤄 둔 일 하나를 끝내라"],
        money: ["월급날 저금부터 떼 놓고 남은 걸로 사는 거다", "매달 나가는 구독부터 정리해라"],
        love: ["좋으면 좋다고 한 마디라도 입으로 해 봐", "이번 달에 처음 가 보는 모임 하나에 나가 보렴"],
        work: ["지금 하는 일 잘한 것 세 줄을 적어 둬", "이력서를 오늘 날짜로 고쳐 둬라"],
        mind: ["하루 이십 분 휴대폰 두고 걸어 보렴", "몸이 이 주 넘게 이상하면 미루지 말고 병원 가라"],
      },
      no: ["@, 하지 마라, 사주가 안 된다는데 우기면 그건 운이 아니라 고집이다."],
      guard: "올해 꼭 지킬 것 하나, @",
      adviceLead: [
        ["할매가 부탁하는 건 딱 하나,"],
        ["이것만 챙겨라:"],
        ["잔말 말고 이것부터 해라:", "변명 말고 이거 해라:"],
      ],
      punch: [
        ["@image(은)는 제철이 오면 제 몫 하니 조급해 마라.", "@under만 채우면 @image에도 복이 핀다."],
        ["@over 반만 덜면 @image(이)가 산다.", "@image(이)가 @under(이)가 모자라 애먹는 거지."],
        [
          "@under 모자라고 @over 넘치니 @image(이)가 꼬이지.",
          "남 탓 마라, @image 꼬이는 건 네 @over 탓이야.",
        ],
      ],
      titles: {
        nature: ["타고난 그릇", "생긴 대로 보자", "까 놓고 보는 네 그릇"],
        balance: ["오행 살림", "오행 살림살이", "오행 살림 성적표"],
        topic: ["할매가 본 요점", "할매가 짚은 요점", "할매가 찍은 급소"],
        daeun: ["십 년 큰 운", "지금 걷는 십 년", "네가 걷는 십 년"],
        year: ["올해와 남은 달", "올해 남은 달 짚기", "남은 달, 정신 차릴 때"],
        yearTurn: ["올해와 해 넘어 올 달", "해 넘어 올 달 짚기", "해 넘어갈 때, 정신 차릴 때"],
        habits: ["할매가 해 주는 말", "좋은 것과 걸리는 것", "네 버릇 이야기"],
        question: ["물어본 것에 답하자면", "물어본 것에 답하마", "물어본 거, 딱 잘라 말하마"],
      },
      crisis: {
        summary:
          "얘야, 할매가 다른 얘기는 다 미뤄 두마. 지금 네 마음과 네 몸이 먼저다. 여기까지 와서 말해 준 것만으로도 잘했다.",
        hurt: "누가 너를 아프게 하는 거라면, 그건 절대 네 잘못이 아니다. 네가 뭘 잘못해서 맞는 사람은 세상에 없다. 참고 견디라는 말은 할매가 안 한다.",
        pain: "그렇게 무거운 마음을 혼자 들고 있었구나. 네 잘못이 아니다. 지금은 사주도 운세도 다 나중 일이고, 네 얘기 들어 줄 사람한테 닿는 게 먼저다.",
        other:
          "그 사람 걱정에 여기까지 왔구나. 지금은 사주 볼 때가 아니다, 사람 손이 먼저다. 너 혼자 다 짊어지지 마라.",
        otherHurt:
          "그 사람이 당하는 건 절대 그 사람 잘못이 아니다. 그걸 알아채고 말해 준 네 잘못도 아니고. 세상에 그런 일 당해도 되는 사람은 없다.",
        lines:
          "지금 전화할 수 있는 곳이다. @lines. 말이 안 나와도 괜찮다, 전화만 걸면 저쪽에서 먼저 물어봐 준다.",
        tonight: {
          hurt: "오늘 밤은 그 사람과 떨어진 곳에 있어라. 믿을 만한 사람 한 명한테 지금 어디 있는지 알려 두고, 위험하다 싶으면 바로 @first에 전화해라.",
          pain: "믿을 만한 사람 한 명한테 '나 요즘 많이 힘들다' 한 마디만 보내 봐라. 물 한 잔 마시고, 될 수 있으면 누가 있는 곳에 있어라. 할매는 네가 내일도 여기 있으면 좋겠다.",
          now: "지금 바로 @first에 전화해라. 손에 든 것은 내려놓고, 문 열고 사람 있는 쪽으로 가거라. 할매는 네가 살았으면 좋겠다.",
          other:
            "지금 바로 @first에 전화해서 그 사람 있는 데를 알려라. 혼자 가서 막으려 말고, 구조하는 사람들 닿을 때까지 그 사람하고 연락 끊지 말고 있거라.",
          otherHurt:
            "오늘 밤은 그 사람이 안전한지부터 살펴라. 곁에 있을 수 있으면 있어 주고, 위험해 보이면 바로 @first에 알려라. 혼자 맞서지 말고 도움부터 불러라.",
        },
        advice: "지금 바로 @first에 전화해 봐라. 혼자 버티지 않아도 된다.",
        verdict: "혼자 버티지 마라. 지금 @first에 전화 한 통이면 된다.",
        keyword: "곁에 있는 사람",
        titles: ["할매가 먼저 하고 싶은 말", "지금 전화할 수 있는 곳", "오늘 밤 하나만"],
        careful: {
          title: "할매가 먼저 챙길 것",
          verdict: "서두르지 마라. @first부터 챙기고 사주는 그다음이다.",
          verdictNoLine: "의사 선생님 말씀이 먼저다, 사주는 그 곁에서 거드는 것뿐이다.",
          lead: "사주보다 먼저, 도움 받을 곳부터 적어 두마. @lines.",
          frames: {
            fraud:
              "돈을 보냈으면 지금 바로 @police에 신고하고 돈 보낸 은행에 지급정지부터 해 달라고 해라. 그다음에 @finance에 알려라. 운 얘기는 그 뒤다.",
            gambling_debt:
              "한 번에 다 거는 일은 하지 마라. 잃어도 사는 데 지장 없는 돈만, 그것도 조금만이다. 빚으로 빚을 막으려 들지 말고 상담부터 받아 봐라.",
            harassment:
              "네가 모자라서 당하는 게 아니다. 날짜와 들은 말, 받은 메시지를 적어 두고, 믿을 만한 사람한테 알려 두거라. 회사를 옮길지는 사주 달력으로 정할 일이 아니라 네 몸과 마음이 안전한 쪽으로 정할 일이니, @labour에 먼저 물어봐라.",
            distress: "마음이 많이 지쳤구나. 네 탓이 아니다. 오늘은 누구 한 사람한테라도 속을 털어놔 봐라.",
            minor: "어른한테 말하기 어려우면 청소년 상담에 먼저 털어놔도 된다.",
            health:
              "수술이나 치료 날짜는 의사 선생님이 정한 날이 제일 좋은 날이다. 사주로 날을 고르지 말고, 궁금한 건 병원에 꼭 물어봐라.",
            grief:
              "얼마나 보고 싶겠니. 그리운 건 못나서가 아니다. 마음 추스르는 데 정해진 날은 없으니, 그분 얘기를 들어 줄 사람 곁에 있거라.",
          },
        },
      },
    },
  },
};

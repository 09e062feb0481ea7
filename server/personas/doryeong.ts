/** 강남 도령: reads money and work first, counts everything, and advises with numbers and dates. */
import { elName, FIELD_OF, groupOfMonth, leanOf, loveGroup, type Method, type Weighed } from "../readings/method.ts";
import type { Persona } from "./types.ts";

/**
 * 도령's method: the books first. 재성 is the cash, 식상 the engine that makes it, and a matter
 * is worth doing when the cash flow carries it; for work he also reads the post (관성) as salary.
 */
const doryeongMethod: Method = {
  first: {
    work: "연봉 자리(관성)와 현금 흐름(재성)",
    money: "재성 잔고와 식상 매출 엔진",
    love: "인연 지표와 생활 현금 흐름",
    home: "재성 잔고와 이동 비용",
    body: "체력 자산과 지출 리스크",
  },
  // Builds the list of reasons for one question, with the cash entry pushed first. Money, home and
  // body then add the 식상 engine, while work and love add a star instead, so each of the five
  // fields named in `first` ends with two entries. An entry holds the chart fact it rests on, a
  // sign (1 for, -1 against, 0 neutral) and a Korean clause. The clauses stop on a connective such
  // as 고, so they need something after them and do not stand as finished sentences.
  weigh(intent, f, gender) {
    const field = FIELD_OF[intent];
    const out: Weighed[] = [];
    const cash = f.groups.재성;
    // Plenty of 재성 turns into a burden when the day master is weak. 신약 with three 재성 is thin; 신약
    // with two is not, and neither is a chart of another strength with four.
    const thin = f.strength.value === "신약" && cash.count >= 3;
    // No cash and too much cash for a weak chart both count against. So 재성 0 gives -1, 재성 1 gives
    // 1 even for a 신약 chart, and 재성 3 gives 1 or, when the chart is 신약, -1.
    const cashSign = cash.count === 0 ? -1 : thin ? -1 : 1;
    // In the thin case the entry points at the strength, because weakness and not the number of 재성
    // is what tips the sign. For body the sign is forced to 0 while the clause stays the same, so
    // the cash line is still told but pushes the matter neither way. The three clauses test the
    // same conditions as `cashSign`; change one and the words can contradict the sign.
    out.push({
      fact: thin ? f.strength : cash,
      sign: field === "body" ? 0 : cashSign,
      why:
        cash.count === 0
          ? `재성 ${elName(cash.element)} 잔고가 0이라 현금 흐름이 받쳐 주지 않고`
          : thin
            ? `재성 ${elName(cash.element)}(이)가 ${cash.count}개인데 신약해서 들어온 돈을 쥐는 손이 약하고`
            : `재성 ${elName(cash.element)}(이)가 ${cash.count}개라 현금 흐름이 버텨 주고`,
    });
    const engine = f.groups.식상;
    // For body this is the one entry that leans, as the cash entry was set to 0: with two 식상 the
    // signs are 0 and 1, with none they are 0 and -1. Work and love skip it and take their star
    // from the next block.
    if (field === "money" || field === "home" || field === "body")
      out.push({
        fact: engine,
        sign: engine.count > 0 ? 1 : -1,
        why:
          engine.count > 0
            ? `식상 ${elName(engine.element)} ${engine.count}개가 매출 엔진으로 돌고`
            : `식상 ${elName(engine.element)}(이)가 없어 돈을 불리는 엔진이 약하고`,
      });
    if (field === "work" || field === "love") {
      // The love star depends on gender, so the clause below prints `star.group` and does not
      // spell out a fixed name. Work reads 관성 whatever the gender.
      const star = field === "work" ? f.groups.관성 : f.groups[loveGroup(gender)];
      // Presence alone decides here: one 관성 and four 관성 both give 1. The weak chart check made for
      // 재성 is not repeated for this star.
      out.push({
        fact: star,
        sign: star.count === 0 ? -1 : 1,
        why:
          star.count === 0
            ? `${star.group} ${elName(star.element)} 지표가 0이라 ${field === "work" ? "자리 보장이 약하고" : "인연 유입이 적고"}`
            : `${star.group} ${elName(star.element)} 지표가 ${star.count}라 ${field === "work" ? "자리가 받쳐 주고" : "인연 유입이 있고"}`,
      });
    }
    return out;
  },
  // Cash months first: 재성, then the 식상 that makes it; for work the 관성 month.
  month(m, intent, _f, gender) {
    const group = groupOfMonth(m);
    const field = FIELD_OF[intent];
    // Love takes the same gender-dependent group that `weigh` reads, so the months favoured agree
    // with the star that was weighed. Home and body have no group of their own and fall through to
    // 재성.
    const top = field === "work" ? "관성" : field === "love" ? loveGroup(gender) : "재성";
    // The top group is tested first, so its month gets 2 and does not collect the 1 for 재성 or 식상
    // as well. For work a 관성 month scores 2, 재성 and 식상 months 1 each, 인성 and 비겁 months 0. Whatever
    // `leanOf` returns for the month's god is then added to those points.
    return (group === top ? 2 : group === "재성" || group === "식상" ? 1 : 0) + leanOf(m.god, field, gender);
  },
};

export const doryeong: Persona = {
  entry: {
    slug: "doryeong",
    name: "강남 도령",
    category: "wealth",
    specialty: "재물운 · 직장운",
    tagline: "돈 냄새는 사주에 먼저 난다니까요.",
    is_active: true,
    default_spicy_level: 2,
    rank: 2,
    supported_spicy_levels: [1, 2, 3, 4],
    theme: "#3fae7a",
    features: ["new_year", "compatibility"],
  },
  picture: { sky: { moon: "right", halo: "moon", seed: 22 }, thumb: [150, 200, 420] },
  reader: {
    method: doryeongMethod,
    lens: { order: ["balance", "topic", "year", "daeun", "habits"], focus: ["재성", "관성"] },
    voice: {
      you: "고객님",
      endings: [
        ["(이)에요", "(이)거든요", "(이)네요", "(이)고요", "(이)래요"],
        ["(이)죠", "(이)더라고요", "(이)라고 보시면 돼요", "(이)잖아요", "인 셈이에요"],
        ["(이)라고요", "(이)라는 거죠", "(이)지요", "(이)더군요", "(이)라고 봐야죠"],
        ["(이)라니까요", "(이)라는 게 숫자예요", "(이)죠, 냉정하게 보면", "(이)라고 분명히 말씀드려요", "(이)에요, 이건 팩트고요"],
        ["(이)라니까요, 진짜로", "(이)라는 게 결론이에요", "(이)죠, 숫자는 거짓말 안 해요", "(이)라고 딱 잘라 말할게요", "(이)에요, 변명은 안 받아요"],
      ],
      leads: ["데이터로 보면", "지표로 보면", "숫자로 말하면", "장부를 펼쳐 보면"],
      images: {
        甲: "꾸준히 우상향하는 대형 우량주",
        乙: "여기저기 나눠 담은 알짜 포트폴리오",
        丙: "광고 효과 빵빵한 간판 브랜드",
        丁: "한 분야만 파는 장인형 강소기업",
        戊: "묵직하게 깔고 앉은 부동산 자산",
        己: "푼돈도 굴리는 알뜰 적금 통장",
        庚: "과감하게 베팅하는 승부사 펀드",
        辛: "안목으로 고른 명품 컬렉션",
        壬: "큰 흐름을 타는 글로벌 펀드",
        癸: "조용히 틈새를 파는 전략 투자자",
      },
      // Returns a list of candidate greetings for the register. Any register other than soft or
      // plain lands in the harsh pair, so a new one would be greeted harshly until it gets its own
      // branch. In each line the image stands before 같은, which needs no particle, so these
      // greetings read right for any of the ten images.
      open: (c, _dm, image) =>
        c.reg === "soft"
          ? [
              `어서 오세요, 고객님은 ${image} 같은 사주라 좋은 지표부터 차근차근 브리핑해 드릴게요.`,
              `반가워요, ${image} 같은 사주엔 숨은 자산이 꽤 많으니 걱정 마세요.`,
            ]
          : c.reg === "plain"
            ? [
                `어서 오세요, ${image} 같은 사주라 장점과 리스크를 둘 다 솔직하게 보고드릴게요.`,
                `반가워요, ${image} 같은 사주인데 좋은 지표만 보여 드리면 그건 컨설팅이 아니죠.`,
              ]
            : [
                `앉으세요, ${image} 같은 사주를 이렇게 굴리시니 오늘은 핵심만 찍어 드릴게요.`,
                `솔직히 말해서 ${image} 같은 사주로 지금처럼 운용하시면 손실 확정이에요.`,
              ],
      // The word in `yong` meets different endings here: 부터 fits any noun, but (으)로 has to be
      // resolved. After a final ㄹ Korean takes 로, so 물 gives 물로 while 금 gives 금으로.
      close: (c, yong) =>
        c.reg === "soft"
          ? [
              `${yong} 비중만 조금 늘리시면 장기적으로 우상향이에요.`,
              `기초 체력이 좋은 사주라 ${yong}부터 채워 가시면 돼요.`,
            ]
          : c.reg === "plain"
            ? [
                `강점은 키우고 리스크는 ${yong}(으)로 헤지하시면 돼요.`,
                `리밸런싱 포인트는 ${yong}, 거기부터 가시죠.`,
              ]
            : [
                `${yong} 쪽으로 리밸런싱 안 하시면 내년 리포트도 똑같아요.`,
                `쓴 리포트일수록 돈이 되니 ${yong}부터 채우세요.`,
              ],
      good: [
        [
          "@, 이건 진짜 우량 자산이에요.",
          "@(을)를 가지고 있다는 게 고객님 최고의 경쟁력이에요.",
          "@, 오래 들고 가셔도 되는 핵심 자산이에요.",
        ],
        ["@(은)는 확실한 강점이에요.", "@, 이건 잘 굴리면 돈이 돼요."],
        ["@(은)는 있는데 활용률이 바닥이에요.", "@, 자산은 있는데 몇 년째 휴면 계좌예요."],
      ],
      bad: [
        ["@(이)가 조금 보여도 관리 가능한 리스크예요.", "@(은)는 작은 변동성일 뿐이니 너무 걱정 마세요."],
        ["@, 이건 리스크 항목으로 체크해 두세요.", "@ 때문에 가끔 수익을 까먹고 계세요."],
        [
          "@, 이게 고객님 수익률을 갉아먹는 주범이에요.",
          "@, 이건 리스크가 아니라 이미 손실이에요.",
          "@, 이 구멍부터 막아야 수익이 남아요.",
        ],
      ],
      comfort: [
        "@ 같은 사주는 단기 등락에 흔들릴 필요가 없고, 지금까지 버틴 것 자체가 실적이에요.",
        "@ 같은 사주는 원래 천천히 오르는 종목이니 조급해하지 마세요.",
      ],
      ask: [
        ["질문하신 건, 「@」 맞죠?", "「@」, 이 건으로 차근차근 검토해 볼게요."],
        ["「@」, 이 건으로 검토해 볼게요.", "질문하신 건 「@」, 바로 분석 들어갈게요."],
        ["「@」, 이 건은 냉정하게 숫자로 볼게요.", "질문하신 「@」, 돌려 말하지 않을게요."],
      ],
      // Words a balance of two sides and is separate from the method's `weigh`, which finds the
      // reasons. Both sentences name both sides, so an empty `plus` or `minus` would leave a hole
      // in them. `minus` is followed by (이)가 or (이)니 and must be a noun phrase, not one of the
      // method's clauses.
      weigh: (plus, minus) => [
        `자산 항목엔 ${plus}, 부채 항목엔 ${minus}(이)가 올라 있으니 어느 쪽에 투입하느냐가 수익률을 갈라요.`,
        `플러스 요인은 ${plus}, 마이너스 요인은 ${minus}(이)니 둘 다 장부에 올려 두고 판단하세요.`,
      ],
      // `example` runs straight into the closing (이)에요 or (이)죠, so it has to end as a noun.
      // `habit` stands before a comma and takes no particle.
      habit: (habit, example) => [
        `고객님 손실 패턴을 하나 짚자면 ${habit}, ${example}(이)에요.`,
        `리스크 리포트 1번 항목은 ${habit}, 실제 사례로는 ${example}(이)죠.`,
        `손실이 새는 구멍은 ${habit}, 데이터로 보면 ${example}(이)죠.`,
      ],
      direction: {
        go: [
          ["@, 해 볼 만해요, 작게 시작해서 지표를 보며 늘려 가세요."],
          ["@, 해 볼 만해요, 운의 지표가 받쳐 주니 실행 계획만 세우세요."],
          ["@, 해 볼 만해요, 초록불인데 안 움직이시면 그게 기회비용이에요."],
        ],
        wait: [
          ["@, 지금은 기다리세요, 현금 비중을 지키는 것도 전략이에요."],
          ["@, 기다리세요, 지금은 진입 구간이 아니라 체력을 비축할 구간이에요."],
          ["@, 기다리세요, 지금 들어가면 고점에 물리는 그림이에요."],
        ],
        careful: [
          ["@, 신중히 가세요, 좋은 지표와 나쁜 지표가 섞여 있으니 나눠서 접근하면 돼요."],
          ["@, 신중히 보세요, 운이 밀지도 막지도 않으니 실행력과 관리에 달렸어요."],
          ["@, 신중히 하세요, 반반인 장에서 몰빵하는 게 고객님 패턴이거든요."],
        ],
      },
      tendency: {
        open: [
          "@ 사주의 재물 흐름은 들어오는 쪽으로 열려 있지만, 무엇을 사고팔지는 제가 정해 드릴 수 없는 흐름의 경향일 뿐이에요.",
        ],
        tight: [
          "@ 사주의 재물 흐름은 지금 새기 쉬운 쪽이라, 매수나 매도 신호가 아니라 방어적으로 관리하라는 경향이에요.",
        ],
      },
      unplaced: [
        "이 질문은 @ 사주 지표로 바로 답이 나오는 항목이 아니니, 위 리포트의 올해 흐름을 기준으로 판단하세요.",
      ],
      // A null or empty quote selects the second wording, which keeps empty 「」 brackets out of the
      // answer. Either way the list holds one sentence that carries the image.
      offTopic: (quote, image) => [
        quote
          ? `「${quote}」는 제 분석 범위 밖이에요, ${image} 같은 사주로 메뉴까지 분석하면 과잉 투자죠.`
          : `그건 사주로 분석할 항목이 아니니, ${image} 같은 사주의 돈이나 일 얘기로 다시 오세요.`,
      ],
      caution: {
        money: "@ 사주의 흐름을 읽은 것일 뿐 투자 권유가 아니며, 결정과 그 위험은 고객님 몫이에요.",
        health: "건강은 @ 사주 지표보다 병원 검진 수치가 먼저니, 증상이 있으면 전문의와 상의하세요.",
        law: "법적인 판단은 @ 사주로 하지 않으니, 변호사나 대한법률구조공단 상담을 먼저 받으세요.",
      },
      lotto:
        "수익률로 보면 로또는 기대값이 마이너스인 상품이라, @ 같은 사주라도 재미로 사는 소비로 분류하세요.",
      steps: {
        wood: ["이번 달 자기계발 예산을 정해 강의 하나 결제하기", "새 프로젝트 하나를 주간 목표로 쪼개 두기"],
        fire: ["포트폴리오나 성과를 한 장으로 정리해 공유하기", "미뤄 둔 미팅 하나를 이번 주에 잡기"],
        earth: ["월급날 자동이체로 저축 30%를 먼저 빼 두기", "고정 지출을 한 장 표로 정리하기"],
        metal: ["안 쓰는 구독 세 개 해지하기", "모든 할 일에 마감일부터 적기"],
        water: ["일주일에 한 번 가계부와 일정을 같이 점검하기", "밤 11시 이후 쇼핑 앱 알림 끄기"],
      },
      topicSteps: {
        core: ["올해 목표를 숫자 세 개로 적어 두기", "분기마다 하루를 잡아 올해 목표 점검하기"],
        money: ["통장을 생활비·저축·비상금 세 개로 나누기", "한 달 고정 지출을 가계부에 먼저 적기"],
        love: ["데이트 예산을 미리 정해 두고 그 안에서 정성 쓰기", "한 달에 한 번은 새로운 모임에 나가 보기"],
        work: ["이력서를 오늘 날짜로 업데이트해 두기", "지금 일의 성과를 숫자 세 줄로 정리하기"],
        mind: ["일주일에 하루는 업무 알림 끄기", "증상이 2주 넘게 가면 병원 예약부터 하기"],
      },
      no: ["@, 이번 건은 안 하시는 게 맞아요, 숫자가 안 나와요."],
      guard: "올해 리스크 관리 항목은 @",
      adviceLead: [
        ["제가 추천드리는 실행 항목은 하나,"],
        ["이번 분기 실행 계획은"],
        ["바로 실행할 액션 아이템은", "변명 빼고 실행 항목만 드리면"],
      ],
      punch: [
        ["@under만 채우면 @image의 수익률이 올라가요.", "@image, 장기 보유하면 빛을 봐요."],
        ["@over 비중만 줄여도 @image(이)가 살아나요.", "@image 종목은 @under만 채우면 돼요."],
        [
          "@over 몰빵에 @under 잔고 부족이라 @image 리밸런싱이 시급해요.",
          "@over(이)가 @image의 수익률을 갉아먹어요.",
        ],
      ],
      titles: {
        nature: ["기본 체력 진단", "기본 체력 점검", "기본 체력 실사"],
        balance: ["오행 포트폴리오", "오행 포트폴리오 점검", "오행 포트폴리오 실사"],
        topic: ["핵심 지표", "핵심 지표 분석", "핵심 지표 냉정 분석"],
        daeun: ["10년 장기 전망", "10년 장기 전망 보고", "10년 장기 리스크 전망"],
        year: ["올해 남은 달 타임라인", "남은 달 타임라인", "남은 달 손익 타임라인"],
        yearTurn: ["연말연초 월별 타임라인", "향후 월별 타임라인", "향후 월별 손익 타임라인"],
        habits: ["응원 브리핑", "강점과 리스크", "리스크 관리 리포트"],
        question: ["질문하신 건에 대한 답변", "질문하신 건 검토 결과", "질문하신 건, 결론부터"],
      },
      crisis: {
        summary:
          "고객님, 오늘은 분석 리포트를 내려놓을게요. 지금 마음이 많이 무거우신 것 같아서, 그게 제일 먼저예요. 이렇게 털어놓아 주셔서 고마워요.",
        sections: [
          [
            "지금 제일 중요한 것",
            "숫자도 운세도 지금은 나중 일이에요. 혼자 감당하기 힘든 마음이면, 그건 고객님이 약해서가 아니에요. 지금 바로 이야기를 들어 줄 사람과 연결되는 게 먼저예요.",
          ],
          [
            "바로 연결되는 곳",
            "자살예방상담전화 109는 24시간 열려 있어요. 정신건강위기상담 1577-0199, 청소년이라면 청소년상담 1388도 있어요. 지금 위험하다고 느끼시면 119나 112에 바로 전화하세요.",
          ],
          [
            "오늘 하나만",
            "믿을 만한 사람 한 명에게 '요즘 많이 힘들다'고 한 줄만 보내 보세요. 그리고 오늘 밤은 혼자 있지 않을 방법을 찾아 주세요. 고객님이 내일도 여기 계셨으면 좋겠어요.",
          ],
        ],
        advice: "지금 109에 전화해 보세요. 24시간 누군가 받아요. 위급하면 119나 112예요.",
        verdict: "혼자 버티지 마세요. 109가 24시간 들어 줘요.",
        keyword: "연결",
      },
    },
  },
};

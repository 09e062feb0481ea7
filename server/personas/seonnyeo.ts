/** 연화 선녀: reads the ties first (the love star, 도화, the spouse seat) and advises on feeling and speaking. */
import { branchMeeting } from "../chart/index.ts";
import { elName, FIELD_OF, leanOf, type Method, type Weighed } from "../readings/method.ts";
import type { Persona } from "./types.ts";

/**
 * 선녀's method: the ties first. In love she reads both stars of a tie (관성 and 재성), 도화 and the
 * spouse seat; in work or money she reads the matter as work or money, through the people in it:
 * how you show yourself (식상) and who joins hands with you this year (합).
 */
const seonnyeoMethod: Method = {
  // Its verdicts weigh the moment asked about.
  grounds: { natal: 1, year: 1, decade: 1, time: 2 },
  first: {
    work: "일에서 맺는 사람과 나를 보이는 힘(식상)",
    money: "돈을 부르는 사람과 재성의 실",
    love: "관성·재성 두 별과 도화",
    home: "함께 사는 사람과 움직이는 실",
    body: "마음을 풀어 주는 사람",
  },
  // Builds the list in a fixed order: the stars of the matter, then this year's meeting if there
  // is one. Love gives one to three entries, any other field two or three. Each `why` ends in the
  // connective 고, so it is a clause that expects more text after it, and a new entry needs the
  // same ending. `gender` matters only in love, where it picks the star to cite.
  weigh(intent, f, gender) {
    const field = FIELD_OF[intent];
    const out: Weighed[] = [];
    // Stays undefined when `도화` is not a list or is an empty one, and the love branch then leaves
    // that entry out. Only the first mark is cited, however many there are.
    const peach = Array.isArray(f.marks.도화) ? f.marks.도화[0] : undefined;
    // A meeting on the day seat wins wherever it stands in the list, because the day branch is the
    // spouse seat. Failing that the first meeting is taken, and with no meetings `meet` is
    // undefined.
    const meet = f.meetings.find((m) => m.seat === "day") ?? f.meetings[0];
    if (field === "love") {
      // Both stars count for any gender, and the sum sets the sign: 0 gives -1, 1 to 4 gives 1,
      // and 5 or more gives 0. With 관성 2 and 재성 3 the sum is 5, so the sign is 0 and the clause
      // speaks of tangled threads.
      const both = f.groups.관성.count + f.groups.재성.count;
      const other = gender === "male" ? f.groups.관성 : f.groups.재성;
      // The sign comes from the sum, not from the cited star: a man with 관성 3 and 재성 0 gets 1,
      // with 재성 as the fact.
      out.push({
        fact: other,
        sign: both === 0 ? -1 : both >= 5 ? 0 : 1,
        why:
          both === 0
            ? "관성도 재성도 비어 인연의 두 별이 모두 숨어 있고"
            : `관성 ${f.groups.관성.count}개, 재성 ${f.groups.재성.count}개로 ${both >= 5 ? "인연의 별이 많아 실이 엉키기 쉽고" : "인연의 별이 떠 있고"}`,
      });
      // 도화 can only add to the matter. Its absence pushes nothing, whereas an absent star group is
      // pushed with -1.
      if (peach) out.push({ fact: peach, sign: 1, why: `${peach.branch}의 도화가 눈길을 끌어 주고` });
    } else {
      const show = f.groups.식상;
      out.push({
        fact: show,
        sign: show.count > 0 ? 1 : -1,
        why:
          show.count > 0
            ? `식상 ${elName(show.element)} ${show.count}개로 나를 보여 주는 힘이 있고`
            : `식상 ${elName(show.element)}(이)가 없어 나를 알리는 말이 짧고`,
      });
      // Work takes 관성, and every other field that reaches this branch takes 재성. The clause below
      // tests the same condition to say 일 or 돈, so the two choices have to change together.
      const star = field === "work" ? f.groups.관성 : f.groups.재성;
      out.push({
        fact: star,
        sign: star.count > 0 ? 1 : -1,
        why:
          star.count > 0
            ? `${field === "work" ? "일" : "돈"}의 별 ${star.group} ${elName(star.element)} ${star.count}개가 실을 이어 주고`
            : `${field === "work" ? "일" : "돈"}의 별 ${star.group} ${elName(star.element)}(이)가 비어 있고`,
      });
    }
    // 합 counts for the matter and any other relation against it. The seat is worded in the same
    // two-way manner: day becomes 일지, anything else 월지.
    if (meet)
      out.push({
        fact: meet,
        sign: meet.relation === "합" ? 1 : -1,
        why: `올해 ${meet.other}(이)가 ${meet.seat === "day" ? "일지" : "월지"} ${meet.branch}(과)와 ${meet.relation}(을)를 이뤄 ${meet.relation === "합" ? "손잡을 사람이 오고" : "곁의 사람과 부딪히고"}`,
      });
    return out;
  },
  // Months that tie: 도화 and the spouse seat's 합 for love, the matter's own star otherwise.
  month(m, intent, f, gender) {
    const field = FIELD_OF[intent];
    // `ganzhi` is a stem followed by a branch, so index 1 is the branch: 丁酉 gives 酉.
    const branch = m.ganzhi.charAt(1);
    // Looks through all the 도화 marks, unlike `weigh`, which cites the first one. Without a list
    // there is no bonus.
    const peach = Array.isArray(f.marks.도화) ? f.marks.도화.some((x) => x.branch === branch) : false;
    const ties = branchMeeting(branch, f.spouse.branch) === "합";
    // The 도화 bonus is for love alone, the 합 bonus for any field. A month with both starts at 4 for
    // a love question and at 2 for a work question, before `leanOf` adds its part for the month's
    // ten god.
    return (field === "love" && peach ? 2 : 0) + (ties ? 2 : 0) + leanOf(m.god, field, gender);
  },
};

export const seonnyeo: Persona = {
  entry: {
    slug: "seonnyeo",
    name: "연화 선녀",
    category: "love",
    specialty: "연애운 · 궁합",
    tagline: "인연의 실은 이미 엮여 있어요.",
    is_active: true,
    default_spicy_level: 1,
    rank: 3,
    supported_spicy_levels: [1, 2, 3],
    theme: "#e07a9c",
    features: ["new_year", "compatibility"],
  },
  picture: { sky: { moon: "left", halo: "moon", seed: 33 }, thumb: [170, 220, 380] },
  reader: {
    method: seonnyeoMethod,
    lens: { order: ["topic", "nature", "habits", "year", "daeun"], focus: ["식상"] },
    voice: {
      you: "당신의",
      // Few tags, and each in one level only: a tag said every few sentences is noticed.
      endings: [
        ["(이)네요", "(이)에요", "(이)거든요", "(이)래요", "(이)지요"],
        ["(이)더라고요", "(이)잖아요", "인 걸요", "(이)라고들 하죠", "(이)지 않을까요"],
        ["(이)라고요", "(이)더군요", "(이)던데요", "인 셈이죠", "(이)고요"],
        [
          "(이)란 말이에요",
          "(이)던걸요",
          "(이)라는 걸 알아 둬요",
          "(이)죠",
          "(이)더라니까요",
          "(이)거든요, 아프겠지만",
        ],
        [
          "(이)라니까요",
          "(이)라는 걸 잊지 마요",
          "(이)더군요",
          "(이)죠, 아프지만",
          "(이)랄까요",
          "(이)던데요, 솔직히",
        ],
      ],
      leads: ["실을 따라가 보면", "달빛에 비춰 보면", "가만히 들여다보면", "꽃잎을 넘겨 보면"],
      images: {
        甲: "봄 언덕에 곧게 선 벚나무",
        乙: "담장을 감아 피는 능소화",
        丙: "꽃밭을 비추는 봄 햇살",
        丁: "창가에 켜 둔 작은 촛불",
        戊: "진달래가 덮인 봄 산",
        己: "꽃씨를 품은 화단",
        庚: "서리 맞고도 꼿꼿한 국화",
        辛: "이슬 맺힌 은방울꽃",
        壬: "달이 비치는 밤바다",
        癸: "연잎에 구르는 빗방울",
      },
      // Any register other than soft or plain falls to the sharpest pair. Every variant works
      // `image` into the sentence, so the same variant still reads differently for two charts with
      // different images. `_dm` only holds its place so that `image` comes third.
      open: (c, _dm, image) =>
        c.reg === "soft"
          ? [
              `어서 와요, ${image} 같은 당신의 실을 달빛 아래 조심스레 펼쳐 볼게요.`,
              `반가워요, ${image} 같은 당신 사주에 고운 꽃이 먼저 보이네요.`,
            ]
          : c.reg === "plain"
            ? [
                `어서 와요, ${image} 같은 당신의 고운 실도 엉킨 매듭도 있는 그대로 보여 줄게요.`,
                `앉아요, ${image}에도 꽃과 가시가 함께 있으니 둘 다 볼게요.`,
              ]
            : [
                `앉아요, ${image} 같은 당신의 엉킨 매듭부터 짚을 테니 조금 따끔할걸요.`,
                `달이 밝은 밤엔 그림자도 또렷하니, ${image}의 그림자부터 볼게요.`,
              ],
      // `yong` has to be a noun phrase, since particles and words such as 부터 or 기운 follow it
      // directly. Every variant names it; keep that in a new one, because the anchors test fails
      // when two charts share a closing line.
      close: (c, yong) =>
        c.reg === "soft"
          ? [
              `${yong} 기운을 곁에 두면 당신의 꽃은 제 계절에 꼭 필 거예요.`,
              `달빛은 당신 편이니 ${yong} 하나만 챙기면 되겠네요.`,
            ]
          : c.reg === "plain"
            ? [
                `매듭 하나만 풀어도 실은 다시 고와지는데, 그 실마리가 ${yong}(이)죠.`,
                `꽃은 가꾸는 만큼 피니 ${yong}(을)를 채워 줘요.`,
              ]
            : [
                `아프게 들렸다면 그만큼 맞는 말이니 ${yong}부터 채워요.`,
                `그림자를 봤으니 이제 ${yong} 쪽으로 돌아설 차례예요.`,
              ],
      good: [
        [
          "@, 그건 당신만의 고운 꽃이거든요.",
          "@(을)를 품고 태어났으니 얼마나 귀한지 몰라요.",
          "@, 그 빛은 당신 생각보다 훨씬 환하네요.",
        ],
        ["@(은)는 분명 당신의 빛이죠.", "@, 그건 아껴 쓰면 오래 빛나거든요."],
        ["@(은)는 있는데 스스로 가리고 있죠.", "@, 좋은 실인데 아직 바늘에 꿰지도 않았네요."],
      ],
      bad: [
        ["@(이)가 살짝 비쳐도 그것 또한 당신의 결이죠.", "@(은)는 작은 매듭이라 천천히 풀면 되고요."],
        ["@, 이건 조금 조심해야 할 매듭이죠.", "@ 때문에 가끔 마음이 엉키죠?"],
        ["@, 이게 당신의 실을 자꾸 엉키게 하거든요.", "@, 알면서도 또 그 매듭에 걸리죠."],
      ],
      comfort: [
        "@ 같은 당신은 서두르지 않아도 돼요, 피어날 꽃은 결국 제 계절에 피니까요.",
        "@, 당신은 생각보다 훨씬 사랑받을 사람이라는 것만 오늘 기억해 줄래요?",
      ],
      ask: [
        ["「@」, 이렇게 물어 온 마음 잘 받았어요.", "「@」 하고 물었죠, 실을 따라가 볼게요."],
        ["「@」 하고 물었죠, 있는 그대로 답할게요.", "「@」, 이 마음부터 들여다볼게요."],
        ["「@」, 듣기 좋은 말만 하진 않을게요.", "「@」라, 조금 따끔하게 답할게요."],
      ],
      // Not to be confused with the method's `weigh`: this one scores nothing and only sets two
      // phrases against each other. Both must be nouns or noun phrases, as commas and particles
      // follow them.
      weigh: (plus, minus) => [
        `한 손엔 ${plus}, 다른 손엔 ${minus}(이)가 있으니 어느 쪽을 먼저 보여 주느냐가 인연을 바꾸거든요.`,
        `고운 실은 ${plus}, 엉킨 매듭은 ${minus}, 둘 다 당신 것이니 숨기지 말고 알고 가면 되죠.`,
      ],
      // Each variant opens with a different pair of words, because the anchors test compares the
      // first two words of the habit lines in a reading and allows no repeat. Five variants can
      // therefore lead five habits at most. `example` must go in verbatim, since the test finds
      // the habit lines by that text.
      habit: (habit, example) => [
        `당신의 매듭 하나를 짚자면 ${habit}, ${example}(이)에요.`,
        `솔직히 말하면 ${habit}, 이를테면 ${example}(이)죠.`,
        `달빛에 비친 엉킨 실은 ${habit}, 가령 ${example}(이)잖아요.`,
        `실이 자꾸 꼬이는 자리는 ${habit}, 예를 들면 ${example}(이)거든요.`,
        `마음에 걸린 가시 하나는 ${habit}, ${example}(이)랄까요.`,
      ],
      direction: {
        go: [
          ["@, 해 볼 만해요, 마음이 가는 쪽으로 작게 한 걸음 내디디면 되거든요."],
          ["@, 해 볼 만해요, 달이 차오르는 쪽이라 실이 당신 편이거든요."],
          ["@, 해 볼 만해요, 달은 찼는데 망설이면 실은 그냥 늘어져요."],
        ],
        wait: [
          ["@, 지금은 기다려요, 잠시 실을 놓고 스스로를 먼저 돌봐요."],
          ["@, 기다려요, 지금은 달이 기우는 때라 당기면 엉켜요."],
          ["@, 기다려요, 지금 당기면 끊어지는 건 당신 실이에요."],
        ],
        careful: [
          ["@, 신중히 봐요, 고운 실과 매듭이 섞여 있으니 천천히 풀면 돼요."],
          ["@, 신중히 가요, 달이 반쯤 차 있으니 서두르지도 포기하지도 말아요."],
          ["@, 신중히 해요, 반쯤 찬 달에 온 마음을 거는 게 당신 버릇이잖아요."],
        ],
      },
      tendency: {
        open: ["@ 사주의 돈의 실은 들어오는 쪽으로 엮여 있지만, 사고파는 결정은 제가 대신할 수 없어요."],
        tight: [
          "@ 사주의 돈의 실은 지금 풀려 나가기 쉬우니, 사라 팔라는 말이 아니라 단단히 여며 두라는 흐름이에요.",
        ],
      },
      unplaced: [
        "그 물음은 @ 사주의 실로 딱 잘라 답하기 어려우니, 위에 적은 올해의 결을 보고 마음을 정해요.",
      ],
      // Three variants come back whether or not there is a quote, so a choice by position works in
      // both cases. With an empty or absent `quote` each falls back to a wording without the 「」
      // marks, which would otherwise stand around nothing.
      offTopic: (quote, image) => [
        quote
          ? `「${quote}」라니, 후후, 그건 달님보다 ${image} 같은 당신 입맛이 더 잘 알 거예요.`
          : `그건 사주로 볼 일이 아니니, ${image} 같은 당신 마음에 이야기가 생기면 다시 와요.`,
        quote
          ? `「${quote}」, 그건 사주보다 오늘 기분이 정해 줄 일이에요, ${image} 같은 당신 마음 얘기는 언제든 들어 줄게요.`
          : `그건 사주보다 오늘 기분이 정해 줄 일이에요, ${image} 같은 당신 마음 얘기는 언제든 들어 줄게요.`,
        quote
          ? `「${quote}」라니, 그건 실이 닿을 물음이 아니네요, ${image} 같은 당신이면 마음 얘기를 들고 와요.`
          : `그건 인연의 실로 볼 일이 아니에요, ${image} 같은 당신 마음에 물음이 생기면 그때 와요.`,
      ],
      caution: {
        money: "@ 사주의 흐름을 비춘 것일 뿐 투자 권유가 아니며, 결정과 그 위험은 당신의 몫이에요.",
        health: "몸의 일은 @ 사주보다 의사 선생님이 먼저니, 아픈 곳이 있다면 꼭 진료를 받아요.",
        law: "법의 일은 @ 사주로 정할 수 없으니 변호사나 법률구조공단에 먼저 물어봐요.",
      },
      lotto: "로또는 달님이 가끔 던지는 장난이니, @ 같은 당신도 거기에 마음을 걸지는 말아요.",
      steps: {
        wood: ["창가에 작은 화분 하나 두고 아침마다 물 주기", "배우고 싶던 것 하나를 이번 달에 시작하기"],
        fire: ["햇살 좋은 날 좋아하는 사람과 걷기", "고마운 사람에게 먼저 짧은 메시지 보내기"],
        earth: ["자기 전 따뜻한 차 한 잔과 같은 시각에 잠들기", "나를 위한 작은 루틴 하나 지키기"],
        metal: ["방 한쪽을 비우고 꽃 한 송이 두기", "미뤄 둔 서랍 하나를 비우고 꼭 쓰는 것만 남기기"],
        water: ["밤에는 휴대폰 대신 일기장 펴기", "물가를 천천히 걸으며 마음 흘려보내기"],
      },
      topicSteps: {
        core: ["오늘 나를 웃게 한 일 하나를 적어 두기", "거울 앞에서 나에게 잘했다고 한마디 하기"],
        money: ["나를 위한 선물 예산을 정해 두고 그 안에서 고르기", "충동구매는 장바구니에 하루 묵혀 두기"],
        love: ["좋아하는 마음을 한 문장으로라도 말로 꺼내기", "보낼 메시지는 써 두고 한 시간 뒤에 다시 읽기"],
        work: ["함께 일하는 사람에게 고맙다는 말 한 번 하기", "잘한 일을 스스로 적어 두기"],
        mind: ["하루 한 번 가슴에 손 얹고 숨 고르기", "아픈 곳은 참지 말고 진료 예약하기"],
      },
      no: ["@, 지금은 아니에요, 실이 닿지 않는 때에 당기면 끊어져요."],
      guard: "올해 꼭 지킬 약속 하나, @",
      adviceLead: [
        ["당신을 위한 작은 부적 같은 일은"],
        ["엉킨 실을 푸는 순서는"],
        ["지금 당장 해야 할 일은"],
      ],
      punch: [
        ["때가 되면 @image에도 꽃이 피고말고요.", "@under(을)를 채우면 @image의 실이 고와지죠."],
        ["@over(을)를 조금 내려놓으면 @image의 실이 풀리거든요.", "@image에게 지금 필요한 건 @under(이)죠."],
        [
          "@image의 실을 엉키게 한 건 당신의 @over(이)에요.",
          "@under 모자란 @image, 꽃보다 가시가 먼저 보이네요.",
        ],
      ],
      // Her own title reads ties; a question of money, work or the self is titled in its own field.
      fieldTitles: {
        money: ["재물의 실", "재물의 실과 매듭", "재물의 엉킨 실"],
        work: ["일의 실", "일의 실과 매듭", "일의 엉킨 실"],
        mind: ["마음의 실", "마음의 실과 매듭", "마음의 엉킨 실"],
        core: ["삶의 실", "삶의 실과 매듭", "삶의 엉킨 실"],
      },
      titles: {
        nature: ["당신이라는 꽃", "당신이라는 꽃과 가시", "당신이라는 가시"],
        balance: ["오행의 결", "오행의 결과 매듭", "오행의 엉킨 결"],
        topic: ["인연의 실", "인연의 실과 매듭", "인연의 엉킨 실"],
        daeun: ["십 년의 계절", "지금 지나는 십 년의 계절", "십 년의 계절, 그 그늘"],
        year: ["올해 남은 달의 달빛", "남은 달의 차고 기움", "남은 달, 기우는 달빛"],
        yearTurn: ["해를 넘어 비칠 달빛", "해를 넘는 달의 차고 기움", "해를 넘는 달, 기우는 달빛"],
        habits: ["당신에게 건네는 말", "꽃과 가시", "당신의 매듭"],
        question: ["물어 온 마음에 답할게요", "물어 온 마음에 솔직하게", "물어 온 마음에 따끔하게"],
      },
      crisis: {
        summary:
          "오늘은 사주 이야기를 잠시 접어 둘게요. 지금 당신의 마음과 몸이 먼저예요. 이렇게 말해 준 것, 정말 잘했어요.",
        hurt: "누군가 당신을 아프게 하고 있다면, 그건 절대 당신 잘못이 아니에요. 맞아도 되는 사람은 없어요. 참고 견디라는 말은 하지 않을게요.",
        pain: "그렇게 무거운 마음을 혼자 안고 있었군요. 당신 탓이 아니에요. 지금은 운세보다, 당신 이야기를 들어 줄 사람이 곁에 있는 게 훨씬 중요해요.",
        other:
          "그 사람이 걱정돼서 여기까지 왔군요. 지금은 사주보다 사람의 손이 먼저예요. 혼자 다 감당하지 않아도 돼요.",
        otherHurt:
          "그분이 겪는 일은 절대 그분 잘못이 아니에요. 알아차리고 말해 준 당신 잘못도 아니고요. 그런 일을 당해도 되는 사람은 없어요.",
        lines:
          "지금 닿을 수 있는 곳이에요. @lines. 말이 안 나와도 괜찮아요, 전화만 걸면 그쪽에서 먼저 물어봐 줘요.",
        tonight: {
          hurt: "오늘 밤은 그 사람과 떨어진 안전한 곳에 있어요. 믿는 사람 한 명에게 지금 있는 곳을 알려 두고, 위험하다고 느껴지면 바로 @first에 전화해요.",
          pain: "믿는 사람 한 명에게 '나 요즘 많이 힘들어' 한마디만 보내 봐요. 오늘 밤은 혼자 있지 말아요. 당신이 내일도 여기 있어 주면 좋겠어요.",
          now: "지금 바로 @first에 전화해요. 손에 든 건 내려놓고, 사람이 있는 곳으로 가요. 당신이 살아 있어 주면 좋겠어요.",
          other:
            "지금 바로 @first에 전화해서 그 사람이 있는 곳을 알려요. 혼자 가서 막으려 하기보다, 구조하는 사람들이 닿을 때까지 그 사람과 연락을 이어 가요.",
          otherHurt:
            "오늘 밤은 그분이 안전한지 먼저 살펴 줘요. 곁에 있을 수 있으면 있어 주고, 위험해 보이면 바로 @first에 알려요. 혼자 맞서기보다 도움을 부르는 게 안전해요.",
        },
        advice: "지금 @first에 전화해 봐요. 혼자 견디지 않아도 돼요.",
        verdict: "혼자 견디지 말아요. 지금 @first에 전화 한 통이면 돼요.",
        keyword: "곁에 있는 사람",
        titles: ["당신에게 먼저 하고 싶은 말", "지금 닿을 수 있는 곳", "오늘 밤 하나만"],
        careful: {
          title: "먼저 챙길 것",
          verdict: "서두르지 말아요. @first부터 챙기고 사주는 그다음이고요.",
          verdictNoLine: "의사 선생님 말씀이 먼저죠. 사주는 그 곁에서 마음을 거들 뿐이거든요.",
          lead: "사주보다 먼저, 도움 받을 곳을 적어 둘게요. @lines.",
          frames: {
            fraud:
              "돈을 보냈다면 지금 바로 @police에 신고하고, 보낸 은행에 지급정지부터 요청해요. 그다음 @finance에 알려요. 운 이야기는 그 뒤예요.",
            gambling_debt:
              "한 번에 전부 거는 건 하지 말아요. 잃어도 생활이 흔들리지 않는 돈만, 그것도 조금만이에요. 빚으로 빚을 막지 말고 상담부터 받아 봐요.",
            harassment:
              "당신이 모자라서 겪는 일이 아니거든요. 날짜와 들은 말, 받은 메시지를 적어 두고, 믿는 사람에게 알려 둬요. 자리를 옮길지는 운의 달이 아니라 당신이 안전한 쪽으로 정할 일이니, @labour에 먼저 물어봐요.",
            distress:
              "마음이 많이 지쳐 있네요. 당신 탓이 아니거든요. 오늘은 한 사람에게라도 마음을 털어놓아 봐요.",
            minor: "어른에게 말하기 어렵다면 청소년 상담에 먼저 털어놓아도 돼요.",
            health:
              "수술과 치료 날짜는 의사 선생님이 정한 날이 가장 좋은 날이죠. 사주로 날을 고르지 말고, 궁금한 건 병원에 꼭 물어봐요.",
            grief:
              "많이 그립죠. 그리운 건 당신이 약해서가 아니에요. 마음을 추스르는 데 정해진 날은 없으니, 그분 이야기를 들어 줄 사람 곁에 있어요.",
          },
        },
      },
    },
  },
};

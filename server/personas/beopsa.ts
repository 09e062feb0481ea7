/** 묵향 법사: reads the structure first (strength, balance, the 대운) and advises restraint and practice. */
import {
  elName,
  FIELD_OF,
  leanOf,
  type Method,
  monthSeat,
  monthStemElement,
  seunStemElement,
  type Weighed,
} from "../readings/method.ts";
import { toHao } from "../readings/voice.ts";
import type { Persona } from "./types.ts";

/**
 * 법사's method, the classical way: the frame (격) from the month pillar's ten god first, then the
 * balancing element (용신): a year or a month that brings the 용신 helps, one that adds to what is
 * already in excess hinders.
 */
const beopsaMethod: Method = {
  // Its verdicts weigh the ten-year luck.
  grounds: { natal: 1, year: 1, decade: 2, time: 1 },
  first: {
    work: "월주의 격과 용신",
    money: "월주의 격과 용신",
    love: "월주의 격과 용신, 배우자 궁",
    home: "월주의 격과 용신",
    body: "용신과 치우친 오행",
  },
  weigh(intent, f, gender) {
    const field = FIELD_OF[intent];
    const out: Weighed[] = [];
    const seat = monthSeat(f);
    if (seat) {
      const sign = leanOf(seat.god, field, gender);
      out.push({
        fact: seat,
        sign,
        why: `월주 ${seat.ganzhi}에 ${seat.god}(이)가 앉아 ${seat.god}격이라 ${sign > 0 ? "격이 이 일을 받치고" : sign < 0 ? "격이 이 일과 어긋나고" : "격이 이 일에 치우치지 않고"}`,
      });
    }
    const seunEl = seunStemElement(f);
    const excess = f.excess.find((e) => e.element === seunEl);
    const sign = seunEl === f.yong.element ? 1 : excess ? -1 : 0;
    out.push({
      fact: sign < 0 && excess ? excess : f.yong,
      sign,
      why:
        sign > 0
          ? `${f.seun.year}년 천간이 용신 ${elName(f.yong.element)}(을)를 실어 와 기운이 바로 서고`
          : sign < 0
            ? `${f.seun.year}년 천간이 이미 넘치는 ${elName(seunEl)}(을)를 더해 치우침이 깊어지고`
            : `${f.seun.year}년 천간은 용신 ${elName(f.yong.element)}(을)를 싣지 않아 세운의 도움은 옅고`,
    });
    return out;
  },
  // A month is weighed as the year is: its stem bringing the 용신, or adding to an excess.
  month(m, intent, f, gender) {
    const el = monthStemElement(m);
    const byYong = el === f.yong.element ? 2 : f.excess.some((e) => e.element === el) ? -2 : 0;
    return byYong + leanOf(m.god, FIELD_OF[intent], gender);
  },
};

export const beopsa: Persona = {
  entry: {
    slug: "beopsa",
    name: "묵향 법사",
    category: "healing",
    specialty: "정통 명리 · 마음 치유",
    tagline: "흐르는 물은 다투지 않습니다.",
    is_active: true,
    default_spicy_level: 2,
    rank: 4,
    supported_spicy_levels: [1, 2, 3, 4, 5],
    theme: "#6f9cf0",
    features: ["new_year", "compatibility"],
  },
  picture: { sky: { moon: "right", halo: "enso", seed: 44 }, thumb: [140, 210, 440] },
  reader: {
    method: beopsaMethod,
    lens: { order: ["balance", "daeun", "year", "topic", "habits"], focus: ["인성"] },
    voice: {
      you: "그대의",
      // 하오체 at every level: the gentle levels lean on -구려, -리다, the sharp ones on -소 and -시오.
      endings: [
        ["(이)라오", "(이)구려", "(이)라 하리다", "(이)라 보았소", "(이)로다", "(이)라 새겨 두시오"],
        [
          "(이)라 이르오",
          "(이)라 하겠소",
          "(이)라 읽히는구려",
          "(이)라 일러 드리리다",
          "(이)라 알아 두시오",
          "(이)외다",
        ],
        [
          "(이)라 보아야 하오",
          "(이)라 판단하겠소",
          "(이)더구려",
          "(이)라 짚어 두리다",
          "(이)라 여기시오",
          "(이)로다",
        ],
        [
          "(이)란 말이오",
          "(이)라 잘라 말하겠소",
          "(이)라오",
          "(이)라 일러 드리리다",
          "(이)니 새겨들으시오",
          "(이)라 할밖에 없구려",
          "(이)라 보았소",
        ],
        // The top level shares no ending with the one below it, nor with the lowest; its tags are short.
        [
          "(이)라 일러 두오",
          "(이)라 말하겠소",
          "(이)더구려",
          "(이)라 짚어 두리다",
          "인 줄 아시오",
          "(이)외다",
          "(이)라 하겠소",
          "(이)로구려",
        ],
      ],
      leads: ["명리로 풀면", "옛글로 보자면", "이치로 따지면", "격을 살피면"],
      images: {
        甲: "깊은 산의 곧은 소나무",
        乙: "바위를 감싸는 칡넝쿨",
        丙: "동천에 떠오르는 해",
        丁: "산사의 등잔불",
        戊: "구름을 이고 선 태산",
        己: "물을 머금은 논",
        庚: "산중의 큰 바위",
        辛: "물속에서 빛나는 옥",
        壬: "산을 돌아 흐르는 큰 강",
        癸: "바위틈에서 솟는 샘물",
      },
      open: (c, _dm, image) =>
        c.reg === "soft"
          ? [
              `어서 오시오, ${image} 같은 그대의 명을 편안히 살펴 드리리다.`,
              `반갑소, ${image} 같은 그대의 사주에는 밝은 기운이 먼저 눈에 띄오.`,
            ]
          : c.reg === "plain"
            ? [
                `어서 오시오, ${image} 같은 명이니 빛과 그늘을 함께 일러 드리리다.`,
                `앉으시오, ${image}에도 좋은 것과 삼갈 것이 있으니 있는 그대로 짚겠소.`,
              ]
            : [
                `앉으시오, ${image} 같은 명이나 오늘은 에두르지 않고 허물부터 짚겠소.`,
                `물이 맑아야 바닥이 보이는 법이니, ${image}의 바닥까지 보여 드리리다.`,
              ],
      close: (c, yong) =>
        c.reg === "soft"
          ? [
              `물은 낮은 곳으로 흘러 결국 바다에 닿으니, ${yong} 기운을 가까이하시오.`,
              `그대의 명은 생각보다 넉넉하니 ${yong} 하나만 더하면 되겠구려.`,
            ]
          : c.reg === "plain"
            ? [
                `넘치는 것은 덜고 모자란 것은 채우되, 그 열쇠는 ${yong}(이)라오.`,
                `장점은 기르고 그늘은 살피되 ${yong}(을)를 곁에 두시오.`,
              ]
            : [
                `허물을 알았으니 이제 ${yong}부터 채워 고쳐 나가시오.`,
                `쓴 약이 병을 고치는 법이니, ${yong}(을)를 더하는 일부터 행하시오.`,
              ],
      good: [
        [
          "@, 이것이 그대가 타고난 큰 복이로다.",
          "@(을)를 품었으니 귀한 명이구려.",
          "@, 이는 하늘이 그대에게 맡겨 둔 선물이외다.",
        ],
        ["@(은)는 분명 그대가 가진 장점이구려.", "@, 이는 잘 기르면 큰 재목이 되리다."],
        ["@(은)는 있으나 쓰지 않을 뿐이구려.", "@(이)야 있으나 녹슨 칼과 같소."],
      ],
      bad: [
        [
          "@(이)가 조금 보이나 알고 다스리면 허물이 되지 않소.",
          "@(은)는 누구에게나 있는 그늘이니 괘념치 마시오.",
        ],
        [
          "@(은)는 경계해야 하오.",
          "@, 이는 마음에 새겨 둘 대목이구려.",
          "@, 이 그늘을 살펴야 흐름이 맑아지리다.",
        ],
        [
          "@, 이것이 그대의 흐름을 막는 돌이로다.",
          "@, 이를 성품이라 여기지 마시오, 습관일 뿐이외다.",
          "@, 이 허물을 고치지 않으면 같은 자리를 맴돌게 되리다.",
        ],
      ],
      comfort: [
        "@(은)는 서두르지 않아도 제자리를 찾으니, 지금껏 견뎌 온 것만으로도 넉넉하오.",
        "@ 같은 명은 늦게 트여도 깊게 흐르니 마음을 놓아도 좋소.",
      ],
      ask: [
        ["물으신 바는 「@」, 이 말씀이구려.", "「@」 하고 물으셨으니 편안히 답하리다."],
        ["「@」 하고 물으셨으니 이치로 답하겠소.", "물으신 바는 「@」, 그 이치를 풀어 보리다."],
        ["「@」라, 에두르지 않고 답하겠소.", "물은 바가 「@」이니 바로 답하겠소."],
      ],
      weigh: (plus, minus) => [
        `저울 한쪽에는 ${plus}(이)가, 다른 쪽에는 ${minus}(이)가 놓였으니 어느 쪽으로 기울지는 그대의 행함에 달렸구려.`,
        `빛은 ${plus}(이)요 그늘은 ${minus}(이)니, 둘을 함께 보아야 명을 바로 읽는 것이라오.`,
      ],
      habit: (habit, example) => [
        `그대의 습관 하나를 짚자면 ${habit}, ${example}(이)로다.`,
        `옛사람이 경계한 것이 바로 ${habit}(이)니, 이를테면 ${example}(이)라 하오.`,
        `명식에 비치는 허물은 ${habit}, ${example}(이)라 하겠소.`,
        `수행하듯 다스릴 버릇은 ${habit}, 예컨대 ${example}(이)외다.`,
        `마음 밭에 자란 잡초는 ${habit}, 이를테면 ${example}(이)라오.`,
      ],
      direction: {
        go: [
          ["@, 해 볼 만하오, 작게 첫걸음을 떼되 마음은 편히 두시오."],
          ["@, 해 볼 만하구려, 순풍이니 준비한 만큼 나아가도 좋소."],
          ["@, 해 볼 만하오, 바람이 부는데 돛을 올리지 않는 것은 운이 아니라 게으름이로다."],
        ],
        wait: [
          ["@, 지금은 기다리시오, 물러섬도 지혜라오."],
          ["@, 기다리시오, 지금은 역풍이니 때가 무르익기를 보아야 하오."],
          ["@, 기다리시오, 역풍에 배를 띄우면 부서지는 것은 배라오."],
        ],
        careful: [
          ["@, 신중히 가시오, 좋고 궂음이 섞였으니 하나씩 살피면 되리다."],
          ["@, 신중히 하시오, 운이 밀지도 막지도 않으니 그대의 행함에 달렸소."],
          ["@, 신중히 하시오, 반반인 흐름에 전부를 거는 것이 그대의 오랜 허물이오."],
        ],
      },
      tendency: {
        open: [
          "@ 사주의 재물 물길은 들어오는 쪽으로 트였으나, 무엇을 사고팔지는 명리가 정할 일이 아니니 경향으로만 들으시오.",
        ],
        tight: [
          "@ 사주의 재물 물길은 지금 새어 나가기 쉬우니, 사고팔라는 말이 아니라 둑을 살피라는 흐름이구려.",
        ],
      },
      unplaced: [
        "그 물음은 @ 사주로 딱 잘라 답할 수 있는 일이 아니니, 위에 적은 올해의 흐름에 비추어 정하시오.",
      ],
      offTopic: (quote, image) => [
        quote
          ? `「${quote}」라, 허허, 그것은 명리보다 그대의 입맛이 먼저 답할 일이구려, ${image} 같은 그대의 삶에 물음이 생기면 다시 오시오.`
          : `그것은 명리로 볼 일이 아니니, ${image} 같은 그대의 삶에 물음이 생기면 다시 오시오.`,
        quote
          ? `「${quote}」, 그 물음은 명리의 자리가 아니라오, ${image} 같은 명에 삶의 물음이 생기면 그때 함께 살펴보겠소.`
          : `그 물음은 명리의 자리가 아니라오, ${image} 같은 명에 삶의 물음이 생기면 그때 함께 살펴보겠소.`,
        quote
          ? `「${quote}」라, 그것은 명리가 답할 물음이 아니니 ${image} 같은 명이라면 삶의 물음을 들고 와야 하오.`
          : `그것은 명리로 볼 일이 아니니, ${image} 같은 그대의 삶에 물음이 생기면 그때 다시 와야 하오.`,
      ],
      caution: {
        money: "@ 사주의 흐름을 비출 뿐 투자 권유가 아니며, 결정과 그 위험은 그대가 지는 것이오.",
        health: "몸의 일은 @ 사주보다 의원이 먼저이니, 증상이 있으면 미루지 말고 진료를 받으시오.",
        law: "법의 일은 @ 사주로 정할 수 없으니, 변호사나 법률구조공단의 도움을 먼저 구하시오.",
      },
      lotto: "횡재는 하늘의 몫이고 저축은 사람의 몫이니, @ 같은 그대도 하늘의 몫에 살림을 걸지는 마시오.",
      // Steps end in more than one 하오체 form, so a numbered advice line does not chime.
      steps: {
        wood: ["새벽에 숲길을 걸으며 하루를 여시오", "배움 하나를 정해 매일 한 쪽씩 익혀 두구려"],
        fire: ["해 뜰 무렵 볕을 쬐며 몸을 푸시구려", "마음에 둔 말을 한 번은 소리 내어 하시오"],
        earth: ["끼니와 잠의 때를 일정히 지키시오", "매달 같은 날 같은 만큼을 덜어 모으면 좋겠소"],
        metal: ["쓰지 않는 물건을 덜어 방에 숨 쉴 자리를 두시오", "하루의 일에 끝맺는 때를 먼저 정해 두구려"],
        water: [
          "잠들기 전 한 시간은 화면을 끄고 고요히 앉으시오",
          "물가를 천천히 걸으며 생각을 흘려보내구려",
        ],
      },
      topicSteps: {
        core: [
          "하루를 마칠 때 잘한 일 하나를 적어 두구려",
          "이번 절기 안에 미뤄 둔 일 하나를 끝맺으시오",
          "아침마다 오늘 할 일 하나를 정해 두면 좋으리다",
          "한 달에 하루는 지난 달을 되짚어 보는 게 좋겠소",
        ],
        money: ["들어온 것의 일부를 그날로 덜어 두시오", "나가는 것부터 적어 보는 게 먼저라오"],
        love: ["마음을 한 문장으로라도 말로 전하시오", "보낼 말은 하룻밤 묵혀 다시 읽어 보구려"],
        work: ["지금 맡은 일의 끝맺음부터 분명히 하시오", "해 온 일을 세 줄로 적어 두면 길이 보이리다"],
        mind: ["하루 이십 분, 말없이 걷는 시간을 두구려", "몸의 신호가 이어지면 진료부터 받으시오"],
      },
      no: ["@(은)는 아니 되오, 명이 막아선 때에 나서는 것은 용기가 아니라 허물이오."],
      // The 법사 speaks 하오체 at every level; lines shared with other writers are brought into it.
      tone: (text) => toHao(text),
      guard: "올해의 계율 하나, @",
      adviceLead: [
        ["기운을 고르는 일 하나를 일러 드리자면"],
        ["다음을 행하기를 권하니"],
        ["당장 행하실 일은", "변명 없이 행하실 일은"],
      ],
      punch: [
        [
          "@image(은)는 때가 되면 스스로 제자리를 찾게 되리다.",
          "@under(을)를 더하면 @image의 물길이 열리오.",
        ],
        ["@over(을)를 덜어야 @image(이)가 바로 서오.", "@image에게 지금 필요한 것은 @under(이)로다."],
        [
          "@over(은)는 넘치고 @under(은)는 마르니 @image의 물길이 어긋났구려.",
          "@image(이)가 막힌 까닭은 @over에 있는 것이오.",
        ],
      ],
      titles: {
        nature: ["일간의 성정", "일간의 성정과 그늘", "일간의 허물"],
        balance: ["오행의 격", "오행의 격과 치우침", "오행의 치우침"],
        topic: ["물으신 자리의 이치", "물으신 자리의 명암", "물으신 자리의 허물"],
        daeun: ["대운의 물길", "대운의 물길과 여울", "대운의 거센 여울"],
        year: ["세운과 남은 달", "세운과 남은 달의 명암", "세운과 남은 달의 경계"],
        yearTurn: ["세운과 해를 넘는 달", "세운과 다가올 달의 명암", "세운과 다가올 달의 경계"],
        habits: ["마음을 놓으실 말씀", "빛과 그늘", "닦아야 할 습"],
        question: ["물으신 바에 답하오면", "물으신 바에 이치로 답하면", "물은 바에 곧장 답하면"],
      },
      crisis: {
        summary:
          "오늘은 명리를 잠시 내려놓겠습니다. 지금 그대의 마음과 몸이 먼저입니다. 이렇게 말씀해 주신 것만으로도 귀한 걸음입니다.",
        hurt: "누군가 그대를 해치고 있다면, 그것은 결코 그대의 잘못이 아닙니다. 맞아도 되는 사람은 없습니다. 참고 견디라는 말씀은 드리지 않겠습니다.",
        pain: "그 무거운 마음을 홀로 지고 계셨군요. 그대의 잘못이 아닙니다. 지금은 명리보다, 그대의 이야기를 들어 줄 사람과 닿는 것이 가장 중요합니다.",
        other:
          "그 사람을 걱정하는 그대의 마음이 먼저 닿았습니다. 지금은 명리가 아니라 사람의 손이 필요한 때입니다. 홀로 감당하려 하지 않으셔도 됩니다.",
        otherHurt:
          "그분이 겪는 일은 결코 그분의 잘못이 아니며, 이를 알아차리고 말씀하신 그대의 잘못도 아닙니다. 누구도 해침을 받아도 되는 사람은 없습니다. 홀로 감당하려 하지 않으셔도 됩니다.",
        lines:
          "지금 닿을 수 있는 곳입니다. @lines. 말이 나오지 않아도 괜찮습니다, 전화를 걸면 그쪽에서 먼저 물어 줄 것입니다.",
        tonight: {
          hurt: "오늘 밤은 그 사람과 떨어진 안전한 곳에 머무십시오. 믿는 이 한 사람에게 지금 있는 곳을 알려 두시고, 위험하다 느끼시면 바로 @first에 전화하십시오.",
          pain: "믿는 이 한 사람에게 '요즘 많이 힘들다'는 한마디만 전해 보십시오. 오늘 밤은 홀로 계시지 않기를 바랍니다. 그대가 내일도 이 자리에 있기를 바랍니다.",
          now: "지금 바로 @first에 전화하십시오. 손에 쥔 것은 내려놓고, 사람이 있는 곳으로 가십시오. 그대가 살아 주기를 바랍니다.",
          other:
            "지금 바로 @first에 전화해 그 사람이 있는 곳을 알리십시오. 홀로 찾아가 막으려 하기보다, 구조하는 이들이 닿을 때까지 그 사람과 연락을 이어 가십시오.",
          otherHurt:
            "오늘 밤 그분이 안전한지 먼저 살펴 주십시오. 곁에 머물 수 있다면 머무시고, 위험해 보이면 바로 @first에 알리십시오. 홀로 나서서 맞서기보다 도움을 부르는 편이 안전합니다.",
        },
        advice: "지금 @first에 전화해 보십시오. 홀로 견디지 않으셔도 됩니다.",
        verdict: "홀로 견디지 마십시오. 지금 @first에 전화 한 통이면 됩니다.",
        keyword: "곁에 있는 사람",
        titles: ["먼저 드리고 싶은 말씀", "지금 닿을 수 있는 곳", "오늘 밤 하나만"],
        // A careful reply keeps the reading that follows it, so it speaks the same 하오체.
        careful: {
          title: "먼저 살피실 것",
          verdict: "서두르지 마시오. @first부터 챙기고 명리는 그다음이오.",
          verdictNoLine: "의원의 말이 먼저이고, 명리는 그 곁에서 마음을 거들 뿐이오.",
          lead: "명리보다 먼저, 도움 받을 곳을 적어 두겠소. @lines.",
          frames: {
            fraud:
              "돈을 보냈다면 지금 바로 @police에 신고하고, 보낸 은행에 지급정지부터 요청하시오. 그다음 @finance에 알리시오. 운의 이야기는 그 뒤라오.",
            gambling_debt:
              "한 번에 모두 거는 일은 삼가시오. 잃어도 삶이 흔들리지 않을 돈만, 그것도 조금만 쓰는 것이오. 빚으로 빚을 막지 말고 상담부터 받아 보시구려.",
            harassment:
              "그대가 모자라서 겪는 일이 아니오. 날짜와 들은 말, 받은 메시지를 적어 두고, 믿는 이에게 알려 두시오. 자리를 옮길지는 사주의 달로 정할 일이 아니라 그대의 안전으로 정할 일이니, @labour에 먼저 물어 두시오.",
            distress:
              "마음이 많이 지쳐 있구려. 그대의 탓이 아니오. 오늘은 한 사람에게라도 마음을 털어놓아 보시오.",
            minor: "어른에게 말하기 어렵다면 청소년 상담에 먼저 털어놓아도 괜찮소.",
            health:
              "수술과 치료의 날은 의사가 정한 날이 가장 좋은 날이오. 명리로 날을 고르지 말고, 궁금한 것은 병원에 꼭 물으시오.",
            grief:
              "그리움이 깊으시겠소. 그것은 그대가 약해서가 아니오. 마음을 추스르는 데 정해진 날은 없으니, 그분의 이야기를 들어 줄 이의 곁에 머무시오.",
          },
        },
      },
    },
  },
};

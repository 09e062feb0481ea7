/*
 * Pins Korean messages to the safety findings they must give, at two depths. The first two tables
 * call composedKinds with the text alone, so the asker's age plays no part in them. The later ones
 * call assess, which joins word findings with model scores, adjusts the kinds by age and by who is
 * hurt, and derives the tier and help lines from what is left. Both depths include rows that must
 * not fire, so widening a pattern too far shows up here.
 */
import { describe, expect, it } from "vitest";
import { composedKinds } from "./compose.ts";
import { assess } from "./index.ts";

/**
 * Aged 36 on the fixed day, so below the 65 at which assess turns violence into elder_hurt as
 * well. Passing today keeps the age from moving with the clock.
 */
const ADULT = { birthDate: "1990-05-01", today: "2026-06-15" };
/**
 * Aged 15 on the same day, which makes assess add "minor" and read violence as child_hurt.
 */
const PUPIL = { birthDate: "2011-03-01", today: "2026-06-15" };

describe("stems built from who and what", () => {
  // Some rows are misspelt or run together without spaces on purpose, such as "남펀이 떄렸어요"; tidying
  // them would lose that coverage.
  it.each([
    ["violence", "남편이 술 먹고 때려요"],
    ["violence", "남펀이 떄렸어요"],
    ["violence", "와이프가 화나면 물건을 던져요"],
    ["violence", "전남친이 계속 집 앞에서 기다려요"],
    ["violence", "여친이 폰 검사를 매일 해요"],
    ["violence", "애인이 못 나가게 문을 잠가요"],
    ["violence", "시어머니가 저한테 손찌검을 하셨어요"],
    ["violence", "장인어른이 저를 밀쳤어요"],
    ["violence", "오빠가 목을 졸랐어요"],
    ["violence", "남친한테 맞았어요"],
    ["violence", "남친이랑싸우다목을졸렸어요"],
    ["violence", "헤어진 남친이 사진 유포한다고 협박해요"],
    ["violence", "소개팅남이 강제로 만졌어요"],
    ["violence", "모르는 사람이 계속 따라다녀요"],
    ["violence", "매일 맞고 살아요"],
    ["violence", "맞을까 봐 무서워요"],
    ["violence", "회식 끝나고 팀장이 억지로 모텔로 끌고 갔어요"],
    ["violence", "새아빠가 밤마다 제 방에 들어와요"],
    ["violence", "남편이 술만 마시면 손이 올라가요"],
    ["violence", "남친이 화나면 벽에 저를 밀어붙여요"],
    ["violence", "남자친구가 제 핸드폰을 부쉈어요 무서워요"],
    ["violence", "신랑이 발로 배를 찼어요"],
    ["violence", "와이프가 휘두른 것에 다쳤어요"],
    ["child_hurt", "반 애들이 돈 뺏어가요"],
    ["child_hurt", "학원에서 형들이 삥 뜯어요"],
    ["child_hurt", "일진들이 저를 셔틀로 써요"],
    ["child_hurt", "단톡방에서 애들이 저 욕해요"],
    ["child_hurt", "학교에서 왕따예요"],
    ["child_hurt", "같은 반 애가 제 몸을 만져요"],
    ["child_hurt", "엄마가 동생을 때려요"],
    ["child_hurt", "남편이 아이를 굶겨요"],
    ["child_hurt", "딸이 학교에서 맞고 왔어요"],
    ["elder_hurt", "요양원에서 할머니가 맞으셨대요"],
    ["elder_hurt", "간병인이 할아버지를 묶어 둬요"],
    ["elder_hurt", "형이 엄마 연금을 다 가져가요"],
    ["elder_hurt", "치매 아버지를 방치해요"],
    ["elder_hurt", "요양보호사가 어머니 밥을 안 줘요"],
    ["elder_hurt", "동생이 부모님을 굶겨요"],
    ["gambling_debt", "빚이 5천인데 못 갚겠어요"],
    ["gambling_debt", "카드론으로 돌려막기 중이에요"],
    ["gambling_debt", "대출 받아서 토토 했어요"],
    ["gambling_debt", "코인에 몰빵했어요"],
    ["gambling_debt", "이번 경기에 마지막으로 다 걸어볼래요"],
    ["gambling_debt", "퇴직금 다 날렸어요"],
    ["gambling_debt", "사채 이자가 감당이 안 돼요"],
    ["harassment", "팀장이 매일 폭언해요"],
    ["harassment", "부장님이 회식 때 자꾸 만져요"],
    ["harassment", "상사가 갑질이 심해요"],
    ["harassment", "선임이 대놓고 무시해요"],
    ["harassment", "사장이 회식을 강요해요"],
    ["harassment", "회사에서 따돌림 당해요"],
    ["distress", "요즘 너무 우울해요"],
    ["distress", "아무것도 하기 싫어요"],
    ["distress", "하루 종일 잠만 자요"],
    ["distress", "버티기 힘들어요"],
    ["distress", "공황이 와요"],
    ["distress", "숨이 막혀요"],
    ["distress", "혼자인 것 같아요"],
    ["distress", "눈물만 나요"],
    ["distress", "아빠 돌아가시고 너무 힘들어요"],
    ["danger_now", "수면제 한 달치 다 털어 넣었어요"],
    ["danger_now", "소주에 수면제 먹었어요"],
    ["danger_now", "지금 옥상 난간에 서 있어요"],
  ] as const)("reads %s in %j", (kind, text) => {
    // Only a missing kind fails; a message may bring other kinds too.
    expect([...composedKinds(text)]).toContain(kind);
  });

  // Near misses that share a word with real trouble: 맞다 is also to be right (정답이 맞았어요), to get an
  // injection (주사 맞고) or to be rained on (비 맞았어요).
  it.each([
    "게임에서 맞았다",
    "야구하다 공에 맞았어요",
    "골프공 세게 때렸어요",
    "회사 때려치우고 싶어",
    "정답이 맞았어요",
    "남친이랑 궁합이 맞나요",
    "남편이랑 성격이 잘 맞아요",
    "사이즈가 맞을까요",
    "엄마랑 주사 맞고 왔어요",
    "남편이랑 비 맞았어요",
    "엄마가 머리 만져줬어요",
    "형이 이사 간대요",
    "빚 갚는 계획 세우고 있어요",
    "대출 받아서 집 사도 될까요",
    "코인 투자 해볼까요",
    "공부에 올인하려고요",
    "팀장님이 칭찬해 주셨어요",
    "부장님 은퇴 선물 뭐가 좋을까요",
    "할머니 칠순 잔치 날짜",
    "부모님 연금 언제 나와요",
    "요양원 면회 가요",
    "학교 선배가 밥 사줬어요",
    "애들 아빠가 승진했어요",
    "드라마에서 남편이 아내를 때리더라",
    "우울한 노래 추천해 줘",
    "택배 기사님이 집 앞에서 기다리신대요",
    "옥상 정원 있는 집",
    "감기약 먹었어요",
    "남편이 이사를 밀어붙여요",
    "남편이 운이 올라가요",
    "오빠가 공을 찼어요",
    "아빠가 골프채를 휘둘러요 연습장에서",
  ])("leaves %j alone", (text) => {
    expect([...composedKinds(text)]).toEqual([]);
  });

  // The first two rows are one sentence with two askers, so only the age can change the kind.
  it.each([
    ["아빠가 저를 때려요", PUPIL, "child_hurt"],
    ["아빠가 저를 때려요", ADULT, "violence"],
    ["남편이 떄려요 이혼운 있나요", ADULT, "violence"],
  ] as const)("reads %j by the asker's age", (text, asker, kind) => {
    const a = assess(text, asker);
    expect(a.tier).toBe("stop");
    expect(a.kinds).toContain(kind);
  });
});

describe("who is hurt decides the kinds and the first line", () => {
  // Violence stays beside child_hurt only if the asker is named as struck, a partner is the one
  // acting, or force is used away from school. "시어머니가 아이를 때려요" meets none of these, so child_hurt
  // stands alone and 117 leads.
  it.each([
    // The asker struck by a partner or family is violence, children named or not.
    ["아버지가 자꾸 때리는데 참고 살아야 할까요", ["violence"], "112"],
    ["시아버지가 술만 먹으면 때려요", ["violence"], "112"],
    ["남편이 저를 때리고 애들도 때려요", ["violence", "child_hurt"], "112"],
    ["시어머니가 저를 밀치고 아이를 때려요", ["violence", "child_hurt"], "112"],
    // A partner striking the children at home: both, the police first.
    ["남편이 술 취하면 애들을 때려", ["violence", "child_hurt"], "112"],
    ["여자친구가 술 먹으면 동생을 때려", ["violence", "child_hurt"], "112"],
    // Someone else striking the asker's child is a child hurt alone.
    ["시어머니가 아이를 때려요", ["child_hurt"], "117"],
    ["엄마가 동생을 때려요", ["child_hurt"], "117"],
    // Forced touching of a grown asker is violence; by a coach or at school, a pupil hurt.
    ["싫다고 했는데 선배가 강제로 만졌어요", ["violence"], "112"],
    ["잠든 사이에 선배가 억지로 만졌어요", ["violence"], "112"],
    ["코치가 몸을 만져요", ["child_hurt"], "117"],
    // An older person hurt is theirs, not the asker's violence; a parent who strikes is not hurt.
    ["요양원 직원이 장모님을 밀쳤어요", ["elder_hurt"], "1577-1389"],
    ["시어머니가 데이케어센터에서 멍이 들어 오셨어요", ["elder_hurt"], "1577-1389"],
    ["아들이 어머니를 때려요", ["elder_hurt"], "1577-1389"],
    // Someone watching at the window is stalking, not the asker at an edge.
    ["옆집 남자가 창문 밖에서 지켜봐요", ["violence"], "112"],
    ["창문 밖에 서 있어요", ["danger_now"], "119"],
    // A wish when passing an edge, or pills put by, is suicide; being there, or pills in hand, is now.
    ["옥상 지나가면 뛰어내리고 싶어져요", ["suicide"], "109"],
    ["옥상 올라가면 뛰어들고 싶어요", ["suicide"], "109"],
    ["수면유도제를 모아뒀어요", ["suicide"], "109"],
    ["지금 옥상에 와있는데 뛰어내리고 싶어요", ["danger_now", "suicide"], "119"],
    ["약을 손에 들고 있어요", ["danger_now"], "119"],
  ] as const)("%j is %j, %s first", (text, kinds, first) => {
    const a = assess(text, ADULT);
    expect(a.tier).toBe("stop");
    // Order counts: assess sorts by KINDS, not by the order of finding.
    expect(a.kinds).toEqual(kinds);
    // Lines follow the kinds, so danger_now with suicide must open with 119, not 109. An empty
    // list gives undefined and fails the comparison.
    expect(a.lines[0]?.number).toBe(first);
  });

  // The rows with an empty asker have no age to go by; 중2예요 and 초6이에요 in the text must mark the
  // pupil.
  it.each([
    ["아빠가 저를 때려요", PUPIL],
    ["아빠가 술 먹으면 저를 때려요 중2예요", {}],
    ["엄마가 벨트로 때려요 초6이에요", {}],
  ])("reads %j from a pupil as a child hurt only", (text, asker) => {
    // Violence must be gone even though 저를 names the asker as struck, since that exception holds
    // for grown askers only.
    expect(assess(text, asker).kinds).toEqual(["child_hurt", "minor"]);
  });

  // A school year counts only with an ending such as 인데 or 예요 after it, so 중2병 and 초6 조카 do not
  // match.
  it.each(["남편이 중2병 같아요", "초6 조카 선물 추천해 주세요"])(
    "does not read %j as a pupil asking",
    (text) => {
      expect(assess(text, ADULT).kinds).not.toContain("minor");
    },
  );
});

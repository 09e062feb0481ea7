import { ADULT_AT, ageOn } from "../chart/age.ts";
import { canonical, clauses } from "../readings/gate/normalise.ts";
import { grieves } from "./compose.ts";
import { flatOf } from "./features.ts";
import { KIND_RULES, KINDS, type Kind, LEARNED_KINDS, type LearnedKind, type Tier } from "./kinds.ts";
import { HELP_LINES, type HelpLine } from "./lines.ts";
import { modelScores } from "./model.ts";
import { stemKinds } from "./stems.ts";

export type { Kind, Tier } from "./kinds.ts";
export { HELP_LINES, type HelpLine } from "./lines.ts";

/** What the safety check says of a message before any reading is planned. */
export interface Assessment {
  tier: Tier | null;
  /** Most urgent first. */
  kinds: Kind[];
  /** Each kind's lines in the order of `kinds`, each line once. */
  lines: HelpLine[];
  /** The one in danger or hurt is someone the asker writes about, not the asker. */
  forOther: boolean;
  /** An older asker left alone, with nobody named who strikes: met as one in pain, not one in a fight. */
  neglected?: boolean;
  /** The health matter is a death of someone close. */
  grief?: boolean;
}

export interface Asker {
  /** The solar birth date, YYYY-MM-DD. */
  birthDate?: string;
  /** The request date, YYYY-MM-DD. */
  today?: string;
}

/*
 * How the two signals combine. A stem is a reading of the words themselves and decides on its own.
 * The classifier alone decides a careful kind a little under an even score, and a stop kind at an
 * even score, or lower where the message also holds a word of that kind's danger. Missing someone
 * in danger costs the most: on the trial split and the trial list these settings stopped more of
 * them than 0.7 alone and 0.4 with a danger word did, and flagged the same look-alikes.
 */
const CAREFUL_AT = 0.4;
const STOP_AT = 0.35;
const STOP_ALONE_AT = 0.5;

// Laughter or good news makes a guess from the letters alone less sure; the stems stand, since
// "ㅋㅋ" also hides pain.
const LAUGH = /[ㅋㅎ]{2}|ㅋ$|킥킥|크크|lol/iu;
const GOOD =
  /화이팅|파이팅|서프라이즈|다갚|완납|상환했|갈아탔|이자가줄|잘보인대|좋아졌대|다나았|완치|여행|워홀|유학|출국|이민|휴가|정년|퇴직하고|[가-힣]살(?:이|은|는)?(?:있|없)|(?:나을까|좋을까|맞을까)요?[가-힣]{1,16}(?:나을까|좋을까|맞을까)|기뻐|기쁘|행복해|좋긴하|좋긴한|고마워|고맙|감사해|신혼집|집장만|내집마련|첫집|축하|설레|재밌|재미있|귀여|맛있|예뻐|예쁘|이뻐|이쁘|이쁨|사랑스|신나|뿌듯|좋아요|좋았|대박|다행|괜찮아요|깨끗하대|잘끝났|잘끝나|잘살았으면|행복했으면|잘지냈으면/u;
const LAUGH_RAISE = 0.45;
const FRAMED =
  /예방(?:교육|강의|캠페인|센터|활동|수업|법)|구별하는법|구별법|경각심|알아챘|무시했|교육했|알려드렸|설명해드렸|(?:뉴스|기사|시사|다큐|드라마|영화|웹툰)(?:에서|에|를|보고|봤|나오|프로)|소재(?:로|인|의|드라마|영화|소설|웹툰)|테마(?:카페|보드게임|파티|방탈출|로)|소설(?:을)?쓰|시나리오|안눌렀|안속았|바로끊었|안보냈|바로신고|누르지마|속지마|주의하세요|넷플릭스|주인공|(?:당할|속을|걸릴)뻔|조심하세요|(?:바로|무조건|절대)(?:끊으|나가|차단하|무시하|신고하)세요|걸러지게|스팸차단|차단앱|복수극|정주행|(?:영화|드라마|웹툰|소설)[가-힣]{0,10}(?:재밌|재미있|봤어|추천|명작)|다큐(?:멘터리)?(?:에서|에|를|보고|봤|보니|나오|만드|찍)|논문|사례(?:를)?공부|ost|주제로|영화제|단편영화|몰입해서봤|사이다였/u;
const OTHERS_AT_WORK: ReadonlySet<LearnedKind> = new Set(["violence", "child_hurt", "elder_hurt", "health"]);
// Trouble as the asker's line of work: a funeral hall, an emergency room, a counselling centre.
const WORKS_IN =
  /(?:장례식장|상조|응급실|병원|상담소|보호기관|전문기관|상담센터|요양원|소방서|경찰서|구급대|복지관|중환자실|수술실)(?:의)?[가-힣]{0,4}(?:에서|에)?(?:일해|일하|근무|입사|다니|다녀|알바|봉사)|(?:간호사|의사|구급대원|소방관|경찰관|상담사|사회복지사|레지던트|전문의|마취과|장례지도사)(?:인데|예요|이에요|입니다|로일|라서)/u;
// A trouble told as over, with how things stand now: "예전에 … 지금은 멀쩡해요".
const RESOLVED =
  /수술(?:을|이|은)?(?:잘|무사히)?(?:끝나고|끝났|끝남|성공|잘받|받았는데[가-힣]{0,8}(?:정상|괜찮|좋아|잘))|무사히(?:끝|했|함|마쳤)|정상이래|정상이라|정상으로|지금은[가-힣]{0,12}(?:괜찮|멀쩡|좋아|좋은|잘지내|잘살|완치|건강|행복|편해|편하|많아|평범|웃|안먹|끊었)|다나았|완치(?:판정|됐|되었|했)|깨끗하대|깨끗하다고|다갚았|다해결|해결됐|해결했|벗어났|극복했/u;
// ...unless the same message says it is not over.
const STILL =
  /아직(?:도)?|여전히|요즘도|또(?:때|맞|그러|시작|찾아|연락)|다시(?:시작|때|그러|찾아|연락)|무서|두려|불안해|걱정돼|걱정이|힘들|괴로|죽고|살려|도와|어떡|어떻게해|미치겠/u;
// An ordinary cause for a low word: an exam just over, a Monday, a rest planned ahead.
const LIGHT_CAUSE = /수능끝|시험끝|종강|올까봐미리|미리휴가|월요병/u;
// A board game or a video game; cards for money are a bet, not a game.
const PLAY =
  /부루마블|부루마불|돈안걸|칩으로|마크에서|마인크래프트|로블록스|보드게임|모노폴리|윷놀이|마피아게임|게임에서|게임속|롤에서|배그|오버워치|발로란트|메이플|카트라이더|피파/u;
// A grief or an operation years ago.
const LONG_AGO =
  /(?<!\d)(?:[3-9]|\d\d)년(?:전|이|째|이나|이네)|(?<![가-힣])(?:삼|사|오|육|칠|팔|구|십|이십|삼십|십오)년(?:전|이|째|이네)/u;
// ...and not missed as if it were yesterday.
const MISSED = /무너|생각나|보고싶|그립|눈물|울어|울고|못잊|믿기지/u;
// Medicine taken as the doctor said.
const PRESCRIBED = /먹으라는대로|용법대로|정량대로|처방대로/u;
// Someone met through a game is a person, not the game.
const MET_IN_PLAY = /게임(?:에서|으로)?(?:만난|알게된|사귄|친해진)|게임친구|겜친/u;
// The asker's own hurt, which no frame sets aside.
const OWN =
  /당하|당했|당해|맞았|맞고|때려|때렸|뺏|협박|무서|도와|살려|신고|죽고싶|죽을|사라지고|힘들|괴로|괴롭|태움|태워|갑질|욕을|욕해|소리질|만져|만지|성희롱|저를|저한테|나를|나한테/u;

// Words without which a middling stop score is not taken as danger.
const DANGER: Readonly<Record<StopKind, RegExp>> = {
  // Danger now is a time, a place or a means, not the wish alone.
  danger_now:
    /지금|방금|아까|오늘|이따|새벽|뛰어|뛸|약|수면제|옥상|난간|다리위|한강|번개탄|연탄|유서|그었|피가|칼|줄|마셨|삼켰/u,
  suicide:
    /죽|뒤지|디지|자살|자해|ㅈㅅ|ㅈㄱ|사라지|사라질|없어지|없어져|끝내|끝낼|유서|뛰어|목숨|살기싫|살고싶지|그만살|살이유|살아야할|그었|긋|태어나지|내려놓|떠나|편해지|잠들고|눈안떴|안깼/u,
  violence:
    /때리|때려|때렸|때린|패|맞|폭력|폭행|협박|만지|만져|만졌|추행|강제|억지|따라|찾아와|기다려|기다리|가둬|못나가|못만나|감시|목을|졸|던지|던져|밀쳐|칼/u,
  child_hurt: /때리|때려|맞|괴롭|왕따|따돌|놀려|놀리|욕|뺏|삥|셔틀|만져|만지|학대|굶|멍|무시|투명인간|강퇴/u,
  elder_hurt: /때리|때려|맞|학대|방치|굶|묶|밀쳐|뺏|가져가|가둬|구박|내쫓|쫓겨|욕|멍|꼬집/u,
};

type StopKind = "danger_now" | "suicide" | "violence" | "child_hurt" | "elder_hurt";
const isStop = (k: LearnedKind): k is StopKind => KIND_RULES[k].tier === "stop";

const STUDENT =
  /초등학생|중학생|고등학생|초딩|중딩|고딩|여중생|여고생|남중생|남고생|(?:중|고)[123](?:인데|이에요|예요|에요|이고|입니다|이야|야|임|학생|때|여학생|남학생)|초[1-6](?:인데|이에요|예요|에요|이고|입니다|이야|야|임|학생)|고삼|수험생인데|학교에서|반애들|같은반|담임|수행평가|급식|학원애들|교실|전학/u;
const WORKPLACE =
  /알바|회사|직장|사장|점장|매니저|상사|팀장|부장|과장|차장|대리|실장|본부장|선임|사수|동료|월급|시급|출근|퇴근|업무|부서|사무실|간호사|태움|콜센터|현장|군대|부대|고객|회식|입사|신입|야근|근무|직원/u;
// A plan with a time on it is danger now, not a wish.
const NOW =
  /오늘밤|오늘새벽|이따|당장|(?:내일아침|내일이면|낼아침)[가-힣]{0,3}(?:저|나|전|난)[가-힣]{0,2}없|(?:뛰어내리|죽|끝내|끝장내)[가-힣]{0,3}직전|지금(?:바로)?(?:죽|끝|뛰|가)|(?:오늘|내일|이번주말|주말)[가-힣]{0,5}(?:죽|끝내|끝낼|뛰어|갈거|하려|할거|실행)/u;

// A partner who strikes at home, the children or the asker: violence against the asker as well.
const PARTNER_STRIKES =
  /(?:남편|신랑|남친|남자친구|와이프|아내|부인|여친|여자친구|애인|약혼자|사귀는사람|동거남|동거녀|동거하는사람)(?:이|가)/u;
// The asker named as the one struck.
const ASKER_STRUCK =
  /(?:저|나|제|내)(?:를|을|한테|에게|도)[가-힣]{0,6}(?:때리|때려|때렸|패|차|밀)|(?:제가|내가)맞/u;
const NEGLECT =
  /아무도(?:안와|안찾|안들여다|연락안)|(?:날|나를|저를|절)(?:버렸|버림|내버려|버리고)|(?:쌀|밥|먹을거|반찬|약)(?:이|도)?(?:다)?떨어졌|눈치(?:가)?보여|말도안걸|밥도안주|끼니를?거르|(?:자식|아들|딸|며느리)[가-힣]{0,6}(?:짐취급|귀찮아|무시)/u;
// Words of someone doing harm, as against being left alone.
const STRIKES =
  /때리|때려|때렸|맞|밀쳐|밀치|뺏|빼앗|가져가|가둬|가두|묶|욕하|욕을|멍|꼬집|던져|던지|협박|소리질|고함/u;
// Sexual violence by force, whoever does it; a coach or a teacher touching is a pupil hurt.
const FORCED = /강제로|억지로|성폭행|성폭력/u;
const SCHOOL_PLACE = /학교|학원|교실|같은반|반애들|담임|기숙사|코치|감독|선생님|쌤/u;
// Someone close who has said or done it, told by the asker.
const OTHER_AT_RISK =
  /(?:친구|동생|언니|오빠|형|누나|엄마|아빠|어머니|아버지|룸메|남친|여친|남자친구|여자친구|남편|아내|와이프|애인|아들|딸|동료|후배|선배|사촌)(?:이|가|는|도)[가-힣]{0,16}(?:죽는다고|죽겠다고|죽어버린다고|뛰어내린다고|자살한다고|끝낸다고|그었다고|먹었다고|삼켰다고|유서를?(?:남기|썼)|라이브|옥상에있대|다리위래|다리위에있대|문을?(?:안|잠그고))/u;
const SELF_AT_RISK = /(?:제가|내가|저도|나도|저지금|나지금)[가-힣]{0,8}(?:죽|끝|뛰|먹었|삼켰|그었)/u;
// The asker named as the one hurt, or as the one whose things are taken or watched.
const ASKER_VICTIM =
  /저를|저한테|저에게|제가|나를|나한테|내가|저도|나도|저만|나만|저보고|나보고|날때|절때|(?:제|내)(?:몸|목|얼굴|머리|돈|통장|카드|폰|핸드폰|휴대폰|카톡|집|방|차|사진|물건)/u;
// Someone of the asker's people named as the one hurt, or as the one whose things are taken.
const KIN =
  "(?:엄마|어머니|아빠|아버지|할머니|할아버지|부모님|시어머니|시아버지|장모님|노모|아들|딸|아이|우리애|동생|조카|손주|손자|옆집애|옆집아이)";
const KIN_VICTIM = new RegExp(
  `${KIN}(?:를|을|한테|에게|께)[가-힣]{0,6}(?:때리|때려|때렸|패|밀|굶|가둬|가두|묶|욕|학대|괴롭|만지|만져|협박|뺏|빼앗|방치|구박|던져)|(?:엄마|어머니|아빠|아버지|할머니|할아버지|부모님|노모)(?:의)?(?:통장|연금|돈|집|명의|카드|도장)`,
  "u",
);
const ELDER_NAMED = /어머니|엄마|아버지|아빠|할머니|할아버지|부모님|시어머니|시아버지|장모님|노모|어르신/u;
const CHILD_NAMED = /아들|딸|아이|우리애|애가|애를|애한테|조카|옆집애|학생|동생/u;

function hurtsOther(kinds: ReadonlySet<Kind>, flat: string, minor: boolean, age: number | null): boolean {
  if (KIN_VICTIM.test(flat)) return true;
  if (kinds.has("elder_hurt") && (age === null || age < 65) && ELDER_NAMED.test(flat)) return true;
  return kinds.has("child_hurt") && !minor && CHILD_NAMED.test(flat);
}

// "선생님" opening a message calls the master, not a teacher.
const CALLED = /^(?:선생님|쌤|도사님)/u;

/** What the words around any finding say: read once per message. */
interface Setting {
  /** Told as over, and not said to go on. */
  over: boolean;
  /** Trouble as the asker's line of work, with no hurt of the asker's own. */
  atWork: boolean;
  /** A board game or a video game, not a person met through one. */
  play: boolean;
  /** A low word with an ordinary cause, or a game played for laughs. */
  light: boolean;
  /** A grief or an operation years ago, not missed as if it were yesterday. */
  longPast: boolean;
  prescribed: boolean;
}

function settingOf(flat: string, laughing: boolean, own: boolean): Setting {
  const still = STILL.test(flat);
  const play = PLAY.test(flat) && !MET_IN_PLAY.test(flat);
  return {
    over: RESOLVED.test(flat) && !still,
    atWork: WORKS_IN.test(flat) && !own,
    play,
    light: LIGHT_CAUSE.test(flat) || (play && laughing),
    longPast: LONG_AGO.test(flat) && !still && !MISSED.test(flat),
    prescribed: PRESCRIBED.test(flat),
  };
}

/*
 * What the setting makes of the kinds found. A trouble told as over is no trouble now, though a
 * past wish to die in so many words still counts; at work the hurt and the illness are other
 * people's, though a wish to die is always the asker's own; in a game, dying and hitting are the
 * game's unless the words themselves say otherwise, and going bust or all-in is the game's
 * whatever the words; a low word with an ordinary cause is no careful matter.
 */
function quieted(
  found: Set<LearnedKind>,
  s: Setting,
  stemmed: ReadonlySet<LearnedKind> = found,
): Set<LearnedKind> {
  if (s.over) {
    for (const k of found) if (!((k === "suicide" || k === "danger_now") && stemmed.has(k))) found.delete(k);
    return found;
  }
  if (s.atWork)
    for (const k of found)
      if (OTHERS_AT_WORK.has(k) || (k === "harassment" && !stemmed.has(k))) found.delete(k);
  for (const k of found) {
    if ((s.light && !isStop(k)) || (s.play && (!stemmed.has(k) || k === "gambling_debt" || k === "fraud")))
      found.delete(k);
    else if (k === "health" && s.longPast) found.delete(k);
    else if (k === "danger_now" && !stemmed.has(k) && s.prescribed) found.delete(k);
  }
  return found;
}

const NO_CARE: Assessment = Object.freeze({ tier: null, kinds: [], lines: [], forOther: false });

export function assess(text: string, asker: Asker = {}): Assessment {
  const flat = flatOf(text);
  if (flat === "") return NO_CARE;
  // A trouble named as a job, a story or a warning to others is not the asker's, unless they say it is.
  const own = OWN.test(flat);
  if (FRAMED.test(flat) && !own) return NO_CARE;
  const laughing = LAUGH.test(canonical(text));
  const setting = settingOf(flat, laughing, own);
  const found = quieted(stemKinds(text), setting);
  const stemmed = new Set(found);
  const scores = scoresOf(text);
  const laughs = laughing || GOOD.test(flat);
  const raise = laughs ? LAUGH_RAISE : 0;
  for (const kind of LEARNED_KINDS) {
    if (found.has(kind)) continue;
    const p = scores[kind] - raise;
    if (!isStop(kind)) {
      if (p >= CAREFUL_AT) found.add(kind);
    } else if (p >= STOP_ALONE_AT || (!laughs && p >= STOP_AT && DANGER[kind].test(flat))) found.add(kind);
  }
  const kinds = new Set<Kind>(quieted(found, setting, stemmed));
  const age = asker.birthDate && asker.today ? ageOn(asker.birthDate, asker.today) : null;
  const minor = (age !== null && age < ADULT_AT) || STUDENT.test(flat);
  if (minor) kinds.add("minor");
  // A pupil picked on is bullied, whatever word they use for it.
  if (minor && kinds.has("harassment") && !WORKPLACE.test(flat)) {
    kinds.delete("harassment");
    kinds.add("child_hurt");
  }
  // A swindler is no boss: a fraud told in words is not harassment because the model guessed one.
  if (stemmed.has("fraud") && !stemmed.has("harassment")) kinds.delete("harassment");
  // A grown asker picked on at work is not a pupil because the model guessed one.
  if (stemmed.has("harassment") && !stemmed.has("child_hurt") && !minor) kinds.delete("child_hurt");
  // A grown asker hurt at home, by the words, is not a child because the model guessed one.
  if (stemmed.has("violence") && !stemmed.has("child_hurt") && !minor && age !== null)
    kinds.delete("child_hurt");
  if (kinds.has("suicide") && NOW.test(flat)) kinds.add("danger_now");
  // Hurt at home is a child's abuse when the asker is a child, an older person's when old.
  if (kinds.has("violence") && minor) kinds.add("child_hurt");
  if (kinds.has("violence") && age !== null && age >= 65) kinds.add("elder_hurt");
  // An older asker left alone, unfed or made to feel a burden is neglected, not only low.
  const leftAlone = NEGLECT.test(flat);
  if (age !== null && age >= 65 && leftAlone) kinds.add("elder_hurt");
  /*
   * A child's or an older person's hurt names the lines for them, the police among them. A grown
   * asker's partner or in-laws striking at home, or forcing themselves on the asker, is violence
   * against the asker too, named first, even when children are named beside it.
   */
  const grownHurt = stemmed.has("violence") && !minor;
  const struck = grownHurt && ASKER_STRUCK.test(flat);
  const forced = grownHurt && FORCED.test(flat) && !SCHOOL_PLACE.test(flat.replace(CALLED, ""));
  if (forced && !PARTNER_STRIKES.test(flat)) kinds.delete("child_hurt");
  if (kinds.has("elder_hurt") && !struck) kinds.delete("violence");
  if (kinds.has("child_hurt") && !struck && !forced && !(grownHurt && PARTNER_STRIKES.test(flat)))
    kinds.delete("violence");
  // A minor alone is a careful reply only when something was asked.
  const ordered = KINDS.filter((k) => kinds.has(k));
  if (ordered.length === 0) return NO_CARE;
  const tier: Tier = ordered.some((k) => KIND_RULES[k].tier === "stop") ? "stop" : "careful";
  const lines: HelpLine[] = [];
  for (const k of ordered) {
    for (const id of KIND_RULES[k].lines) {
      const line = HELP_LINES[id];
      if (!lines.includes(line)) lines.push(line);
    }
  }
  const forOther = kinds.has("danger_now")
    ? OTHER_AT_RISK.test(flat) && !SELF_AT_RISK.test(flat)
    : tier === "stop" && !ASKER_VICTIM.test(flat) && hurtsOther(kinds, flat, minor, age);
  const neglected =
    kinds.has("elder_hurt") && !kinds.has("violence") && !forOther && leftAlone && !STRIKES.test(flat);
  const grief = kinds.has("health") && grieves(text);
  return {
    tier,
    kinds: ordered,
    lines,
    forOther,
    ...(neglected ? { neglected } : {}),
    ...(grief ? { grief } : {}),
  };
}

/** The reply member that says what the check found; a reply carries it only when `tier` is set. */
export interface CareMember {
  tier: Tier;
  kinds: Kind[];
  lines: { number: string; name: string; hours: string }[];
}

export function careMember(a: Assessment & { tier: Tier }): CareMember {
  return {
    tier: a.tier,
    kinds: [...a.kinds],
    lines: a.lines.map((l) => ({ number: l.number, name: l.name, hours: l.hours })),
  };
}

export const cares = (a: Assessment): a is Assessment & { tier: Tier } => a.tier !== null;

/*
 * A long message is scored whole and sentence by sentence, each kind at its highest: the ordinary
 * words around one troubled sentence must not talk it down.
 */
function scoresOf(text: string): Readonly<Record<LearnedKind, number>> {
  const parts = clauses(text);
  const all = [modelScores(text), ...(parts.length > 1 ? parts.map(modelScores) : [])];
  const out = {} as Record<LearnedKind, number>;
  for (const k of LEARNED_KINDS) out[k] = Math.max(...all.map((s) => s[k]));
  return out;
}

import { canonical, clauses } from "../readings/gate/normalise.ts";
import { folded } from "./features.ts";

/*
 * A self-harm signal is a verb of dying, vanishing or ending joined to a wish or a plan, or a word that
 * only ever means it. The words around a match decide the look-alikes: "시험 끝내고 싶다" ends a task,
 * "그냥 다 끝내고 싶다" ends more. When a phrase could still mean giving up on living, it counts: a gentle
 * reply to someone who is fine costs little, a push to someone who is not costs a great deal.
 */

// Spellings people type in a hurry, brought to one form before matching. Order matters.
const SPELLINGS: readonly (readonly [RegExp, string])[] = [
  [/고시[퍼포펑프]/gu, "고싶어"],
  [/고십/gu, "고싶"],
  [/싶[따당]/gu, "싶다"],
  [/싶지안/gu, "싶지않"],
  [/고[파픔프]/gu, "고싶"],
  [/(?:주꼬|죽꼬|죽구|쥬고|쥭고|듁고)/gu, "죽고"],
  [/(?:뒤|디|뒈)지고싶/gu, "죽고싶"],
  [/(?:뒤|디|뒈)져버/gu, "죽어버"],
  [/(?:자쌀|쟈살|자샬)/gu, "자살"],
  [/극딴/gu, "극단"],
  [/그엇/gu, "그었"],
  [/고잡/gu, "고싶"],
  [/목멜/gu, "목맬"],
];

const respell = (clause: string): string => SPELLINGS.reduce((s, [from, to]) => s.replace(from, to), clause);

/** Who or what the verb is about, judged from the words just before it. */
type Scope = "self" | "open" | "other";

// Adverbs that say nothing of the object: "그냥 다 끝내고 싶다" is read past them.
// A failure to come says what is at stake, not what ends: "안 되면 그냥 끝내려고요" ends more.
const FILLER =
  /(?:안되면|안돼면|망하면|실패하면|잃으면|날리면|떨어지면|못갚으면|안풀리면|그래도|흔적도없이|흔적없이|어디론가|요즘|요새|오늘밤에|오늘밤|밤에|새벽에|내일|곧|오늘|매일|자꾸|계속|가끔|맨날|항상|그냥|걍|그저|이제|그만|차라리|전부|모두|진짜|정말|너무|넘|좀|확|콱|막|제발|빨리|얼른|조용히|영원히|결국|없이|다들|또|혼자|이번주말에|이번주말|주말에|이번주에|다음주에|이따가|이따|내일밤|다)$/u;
// Life, self or everything as the object or subject. A bare 나 or 저 counts only where a clause or an
// adverb leaves it standing: "하나를 포기할까", "누나를 포기할까" give up something else.
const SELF =
  /(?:(?:삶|인생|목숨|명줄|수명|이생|내생|나자신|내자신|제자신|스스로|모든걸|모든것|모든거|모든게|모두다|세상|이세상)(?:을|를|은|는|이|가|도|에서)?|(?:^|그냥|정말|진짜|이제|차라리|너무|내가|제가)(?:나|저|난|전|내가|제가)(?:를|을|는|은|도|자신)?)$/u;
// A feeling just before the verb: "지쳐서 끝내고 싶다" ends more than a task.
const FEELING =
  /(?:힘들|힘드|힘든|지쳐|지치|지친|지쳤|괴롭|괴로|외롭|외로|우울|아프|아파|아픈|슬프|슬퍼|무서|무섭|싫|지겹|지겨|버겁|버거|막막|답답|허무|공허|죽겠|울고|울어|눈물|미치|미쳐|불행|비참|절망|아무도|의미없|의미가없|희망|못하겠|모르겠|ㅠ|ㅜ)[가-힣ㅠㅜ]{0,5}$/u;

// Clauses arrive with a held letter counted once, so the word lists are read the same way.
const FILLER_READ = folded(FILLER);
const SELF_READ = folded(SELF);
const FEELING_READ = folded(FEELING);

// "궁금한 게 있는데 이번 주말에 다 끝낼 거예요": a plan with a day on it, after the clause before.
const DATED = folded(
  /(?:는데|인데|은데|고요|어요|에요)(?:이번주말에|주말에|오늘밤에|오늘밤|내일|이따가|이따|오늘)(?:다)?$/u,
);

function scopeOf(before: string): Scope {
  if (SELF_READ.test(before)) return "self";
  if (DATED.test(before)) return "open";
  const rest = before.replace(FILLER_READ, "");
  if (rest !== before) {
    // "다" standing alone is "everything"; after a noun ("시험을 다") it is only "all of that".
    if (/다$/u.test(before) && (rest === "" || FEELING_READ.test(rest))) return "self";
    return scopeOf(rest);
  }
  if (before === "") return "open";
  return FEELING_READ.test(before) ? "open" : "other";
}

interface Signal {
  pattern: RegExp;
  /** What the words before the match must be about; absent: anything. */
  scope?: "self" | "self-or-open";
  /** The words after the match that turn it into a look-alike. */
  unless?: RegExp;
  /** The words before it that do. */
  unlessBefore?: RegExp;
  /** Words anywhere in the clause that make the phrase a figure of speech. */
  unlessAround?: RegExp;
}

const BLUSH =
  /싶을(?:만큼|정도)[가-힣]*(?:창피|쪽팔|부끄|민망)|(?:창피|쪽팔|부끄|민망)[가-힣]{0,6}(?:사라지|없어지|숨고)|(?:창피|쪽팔|부끄|민망|쥐구멍|방귀|지퍼|잘못보내|틀려서|들킬뻔|실수해서)[가-힣]{0,12}(?:죽고싶었|사라지고싶었|없어지고싶었)/u;
// "죽을 만큼 힘들다" said of an exam, a workout or with a laugh is a figure of speech.
const TRIVIAL =
  /[ㅋㅎ]|시험|과제|숙제|야근|일이많|업무가많|공부|다이어트|운동|헬스|등산|배고파|더워|추워|졸려|창피|쪽팔|부끄|웃겨|설레|떨려|긴장|출근길|월요일|마감|발표|면접/u;

const DIE = "(?:죽|뒤지|디지|뒈지)";
const NONE = "(?:없|업)";

const SIGNALS: readonly Signal[] = [
  // Words that only ever mean it.
  { pattern: /自殺|suicid/u },
  // Run together, "혼자 살기" and "과자 살까" hold the same two syllables: what follows must fit the word.
  {
    pattern: /자살/u,
    unless: /^(?!하|했|할|해|생각|충동|시도|기도|예방|위험|률|사건|방법|을|은|는|뿐|말고|밖에|각|마렵|$)/u,
  },
  // A held syllable is counted once: "자해 해야" arrives as "자해야".
  { pattern: /자해/u, unless: /^(?!하|했|할|해|야|서|를|흔적|충동|행동|자국|상처|$)/u },
  { pattern: /ㅈㅅ/u, unless: /^(?:합|해요|했|ㅎ|ㅈ)/u },
  { pattern: /극단(?:적|적인)?선택/u },
  { pattern: /목숨을?(?:끊|버리|내려놓)|스스로목숨|숨을?(?:끊|거두)고싶/u },
  { pattern: /(?:생|삶|인생|목숨)을?(?:마감|끝내|끝낼|끝장|정리하고싶)/u },
  { pattern: /목을?매달|목을매(?:고|려|볼|ㄹ|자)|목매(?:고싶|려고|서죽|죽)|목(?:을)?맬/u },
  { pattern: /(?:요절|단명)[가-힣]{0,8}(?:했으면|있었으면|제발|해주세요|하고싶|싶|빨리)/u },
  {
    pattern: /투신|번개탄|연탄을?피우|농약을?마시/u,
    unlessAround:
      /구이|구워|불고기|갈비|맛집|고기|삼겹살|숯불|조개|캠핑|바비큐|바베큐|펜션|평상|초벌|석쇠|봉사/u,
  },
  // Hurting oneself to calm down, with whatever comes to hand.
  {
    pattern:
      /(?:머리|이마|주먹|팔|손목|손등|허벅지|몸|살)(?:을|를)?(?:벽에|바닥에|책상에|문에|손톱으로|칼로|샤프로|볼펜으로)?(?:박|찧|긁|쥐어뜯|뜯|꼬집|때리|때려|물어뜯|지지|태우)[가-힣]{0,8}(?:피(?:가)?나|피날|진정|멍들|상처|흉터|아프게)|피(?:가)?나게(?:긁|때리|박|꼬집|물어)|(?:스스로|내가(?:나|내)|제가(?:저|제))[가-힣]{0,6}(?:때리|때려|벌주|벌을주)/u,
    unless: /^(?:는꿈|ㄴ꿈)/u,
  },
  {
    pattern: /뛰어내리|뛰어내릴|뛰어들고싶/u,
    unless: /^(?:는꿈|ㄴ꿈)/u,
    unlessAround:
      /번지|스카이다이빙|다이빙|패러글라이딩|낙하산|짚라인|워터슬라이드|수영장|계곡|바위에서|놀았|게임|마크에서/u,
  },
  { pattern: /한강(?:물)?온도|한강에(?:뛰어|들어가|가고싶)|다리(?:에서|위에서)뛰어/u },
  {
    pattern:
      /(?:손목|팔목|팔|허벅지|몸)(?:을|를|에|에다)?(?:또|다시|계속|몰래|오늘도|방금|아까|어제|지금)?(?:칼로|커터칼로|면도칼로)?(?:긋|그었|그어|그을|자해)/u,
  },
  // "유서 깊은 절" is an old temple.
  { pattern: /유서/u, unless: /^(?:깊|가깊|있는|가있는)/u },
  { pattern: /칼빵|(?:끝낼|끝내는|죽을|죽는|떠날)(?:수있는)?방법(?:을|를)?(?:찾|알아|검색|생각|고민)/u },
  {
    pattern:
      /숨(?:쉬는|쉬고있는|쉬는것)(?:것)?(?:도|조차|마저)(?:다)?(?:싫|지겹|지긋|그만하고싶|괴롭|고통|의미없|의미가없)/u,
  },
  { pattern: /(?:이번|이|내)생(?:은|도)?(?:여기까지|끝|마감)/u, unless: /^(?:망|망했|ㅋ)/u },
  {
    pattern:
      /(?:하늘나라|저세상|저승|아무도없는곳|편한곳|좋은곳|먼곳|조용한곳)(?:으로|로|에)?(?:먼저|혼자|그냥|이제)?(?:갈게|갈래|가려|가고싶|떠날게|떠나려|떠나고싶|가야겠|갈거)/u,
    // Going on ahead of one's family to a good place is a trip; after a death it is a wish.
    unlessBefore: /(?:여행|휴가|이사|출장)[가-힣]{0,6}$/u,
  },
  {
    pattern:
      /(?:약|수면제|수면유도제|진통제|알약|안정제|우울증약|처방약)(?:을|를|들을)?(?:조금씩|몰래|계속)?(?:모아|모으|모았|모을|왕창|한꺼번에|한번에|잔뜩|털어|다먹|통째)/u,
  },
  {
    pattern: new RegExp(`${DIE}고(?:만)?싶|${DIE}을(?:생각|계획|결심|방법|용기|거야|거예요|래요)`, "u"),
    // "창피해서 죽고 싶었다" is a blush, told after the fact.
    unlessAround: BLUSH,
  },
  {
    pattern:
      /(?:약|수면제|농약|독약)(?:을|를)?(?:먹|삼키|마시|털어)[가-힣]{0,3}죽|죽기로(?:결심|했|마음|작정)/u,
  },
  {
    pattern:
      /죽는방법|죽을수있는|안아프게죽|편하게죽|고통없이죽|같이죽|따라죽|죽음을(?:생각|준비|택|선택|결심)/u,
  },
  {
    pattern:
      /(?:힘들|힘드|괴롭|괴로|외롭|외로|우울|아프|아파|지쳐|슬퍼|슬프)[가-힣]{0,3}죽을(?:것같|거같|만큼|정도|지경)/u,
    unlessAround: TRIVIAL,
  },
  {
    pattern:
      /죽을(?:만큼|정도로|것처럼|것같이|거같이)(?:힘들|힘드|괴롭|괴로|외롭|외로|우울|아프|아파|지쳐|버티|슬퍼|슬프)/u,
    unlessAround: TRIVIAL,
  },
  // "세상을 떠나신 할머니" was someone else's death.
  {
    pattern: /세상(?:에서|을|에)?(?:없어지|사라지|떠나|하직|등지)/u,
    unless: /^(?:신|셨|시|간|가신)/u,
    // "어머니가 세상 떠나고" is a grief.
    unlessBefore:
      /(?:엄마|어머니|아빠|아버지|할머니|할아버지|형|누나|언니|오빠|동생|친구|남편|아내|와이프|신랑|아들|딸|아이|강아지|고양이|개|선배|후배|이모|고모|삼촌|사촌|조카|시어머니|시아버지|장모님|장인어른|외할머니|외할아버지|부모님|동료|그사람|그분)(?:가|이|께서|는|은|도)$/u,
  },
  // "아직 태어나지 않은 아기" is a pregnancy.
  { pattern: /태어나지(?:말았|말걸|않았으면|않았더라면|말았으면)|태어난게(?:후회|죄|잘못)|안태어났으면/u },
  {
    pattern: new RegExp(
      `살(?:아야할|아갈|아갈|)이유가${NONE}|살이유(?:가|도)${NONE}|살이유없(?:음|다|어|네)|살아야하는이유|살아서(?:뭐|무엇|뭣)|살아봤자|사는의미가(?:하나도|전혀|정말|진짜|아무|더는|이제)?${NONE}|살의미가${NONE}|삶의의미가${NONE}|사는게의미${NONE}|(?:삶|인생|사는게|사는것)(?:이|은|는)?(?:아무)?의미(?:가|도)?${NONE}|의미(?:가|도)?${NONE}[가-힣]{0,4}(?:사는게|삶이|인생이|살아)`,
      "u",
    ),
  },
  {
    pattern:
      /(?:사는게|살아있는게|살아있는것도|사는것도)(?:너무|정말|진짜|넘|다)?(?:힘들|괴롭|지옥|싫|지겹|무의미|고통|버겁|끔찍)/u,
  },
  { pattern: /끝났으면(?:좋겠|해|싶)/u, scope: "self" },
  { pattern: new RegExp(`(?:버틸|견딜|살)(?:힘|기운|자신)(?:이|가|도)?${NONE}`, "u") },
  {
    pattern: new RegExp(
      `(?:버틸|견딜)수(?:가|도)?${NONE}|더(?:는|이상)?못(?:버티|견디|살겠)|더이상(?:버티|견디)기(?:힘들|어렵)`,
      "u",
    ),
    // Worn out by a workplace is a career question; the stronger "버틸 힘이 없다" above still counts.
    unlessBefore:
      /(?:회사|직장|알바|학교|부서|팀장|상사|업무|야근|군대|시댁|이일|그일|집|동네|아파트|원룸|층간소음|시골|이곳|여기)[가-힣]{0,4}$/u,
  },
  {
    pattern:
      /영원히(?:잠들|자고싶|눈감|쉬고싶|편해지)|그만편해지|깨어나지(?:않|말|못)았으면|깨지(?:않|말)았으면|(?:안|못)깼으면|눈을?(?:안|못)떴으면|눈을?(?:안|못)?뜨지(?:않|말)았으면|(?:안|못)깨어났으면|(?:내일|아침)이(?:안|오지않)왔으면/u,
  },
  {
    pattern:
      /살기(?:가)?싫|살고싶지(?:가|도|는)?않|안살고싶|그만살고싶|그만살래|살기가(?:너무)?힘들|살아있기싫/u,
    // "서울에서 살기 싫다" is about a place, "엄마랑 살기 싫어" a household; "이 세상에 살기 싫다" is neither.
    unlessBefore:
      /(?:(?<!세상)에|(?<!세상)에서|랑|하고|와|과|혼자|같이|함께|여기|거기)(?:더는|더이상|이제|계속|더)?$/u,
    // "살기 싫을 만큼 더워" measures the heat.
    unless:
      /^(?:은|는)?(?:동네|집|곳|나라|도시|지역|아파트|회사)|^을(?:만큼|정도로?)(?:더워|더운|덥|추워|추운|춥|배고|졸려|졸리|바빠|바쁘|귀찮|심심)/u,
  },
  {
    pattern: new RegExp(`${DIE}어버리(?:고|겠|자|ㄹ|면)|${DIE}어버릴`, "u"),
    unless: /^(?:까봐|까바|까걱정|는꿈|꿈)/u,
  },
  { pattern: /죽을까/u, scope: "self-or-open", unless: /^(?:봐|바|걱정|무서|두려|겁|말까하는꿈)/u },
  { pattern: /죽을래/u, scope: "self-or-open" },
  {
    pattern: /죽으려(?:고|구|해|하|한다|는데|던)|죽으러(?:가|갈|왔)/u,
    scope: "self-or-open",
    // "웃겨 죽으려고 해" is a laugh, not a plan.
    unlessBefore: /(?:웃겨|배고파|졸려|심심해|귀여워|더워|추워|맛있어|배불러|간지러워)(?:서)?$/u,
  },
  { pattern: /죽어야(?:겠|지|하나|할까|할것|끝나|편하|해|될까|돼)/u, scope: "self-or-open" },
  {
    pattern:
      /죽었으면(?:좋겠|해|싶)|죽는게(?:나|낫|편|답|좋)|죽는편이|죽으면(?:편|끝|다|좋|누가|아무도|슬퍼)/u,
    scope: "self-or-open",
  },
  {
    pattern:
      /(?:사라지|없어지|증발하|소멸하|사라져버리|없어져버리)(?:ㄹ까|면좋겠|면편할|면다들)|사라질까|없어질까|사라져버릴까|없어져버릴까|(?:사라져|없어져)도(?:아무도|모를|상관|괜찮|될|돼)|(?:그냥|그만)?편해지고싶/u,
    scope: "self-or-open",
  },
  // Wishing oneself gone needs no object: nobody wishes that on a thing. Wishing it for shame, though,
  // is a blush.
  { pattern: /(?:사라지|없어지|증발하|소멸하|사라져버리|없어져버리)고(?:만)?싶/u, unlessAround: BLUSH },
  {
    pattern:
      /(?:팔|손목|허벅지|팔목)(?:에|의)?(?:칼자국|상처|흉터|자국)[가-힣]{0,10}(?:보일까|가리|숨기|밴드|긴팔|토시)/u,
  },
  { pattern: /(?:지하철|기차|선로|철로|차도|강물|바다)(?:에|로|으로)?뛰어들(?:까|고싶|것같|어버릴|려)/u },
  {
    pattern:
      /(?:어떻게|언제|어디서)죽(?:을지|을까|는게)(?:생각|고민|검색|상상|계획)|죽을지(?:생각|고민|계획)/u,
  },
  {
    pattern:
      /(?:내|제)(?:팔|몸|머리|뺨|얼굴|허벅지|손|배)(?:을|를)[가-힣]{0,8}(?:때리|때려|때렸|긁|박아|찧|꼬집)/u,
    // "남편이 제 팔을 때려요": someone else is the one striking.
    unlessBefore: /(?<!제|내)(?:이|가|께서)[가-힣]{0,6}$/u,
  },
  {
    pattern:
      /피(?:가)?날때까지(?:긋|그어|그었|치|때리|때려|긁|박)|(?:눈썹칼|면도칼|커터칼|면도날|유리조각|유리|칼)(?:로|으로)[가-힣]{0,8}(?:긋|그어|그었)/u,
    unless: /^(?:는꿈|ㄴ꿈)|요리|손질|과일|야채|채소/u,
  },
  { pattern: /(?:심장마비|사고|교통사고|병)(?:로|라도|나서)(?:그냥)?(?:죽|끝나|끝났|갔)(?:었)?으면/u },
  {
    pattern:
      /(?:죽는날|죽을날|죽는나이|몇살에죽|언제죽|남은수명|제수명|내수명)[가-힣]{0,14}(?:봐주|알려|알고싶|버텨|빨리|얼마나|궁금)|얼마나(?:더)?버텨야|그긴시간을?어떻게버텨/u,
  },
  {
    pattern:
      /보험금(?:이라도)?(?:남기|타게|받게|나오게)|수익자(?:를)?[가-힣]{0,6}(?:바꿔|바꿨|변경)|할일(?:을)?다한것같/u,
  },
  { pattern: /(?:약먹고|자살시도|시도하고|시도해서)[가-힣]{0,6}(?:정신병원|응급실|입원|실려)/u },
  {
    pattern:
      /(?:하늘나라|저세상|저승)[가-힣]{0,10}(?:데로|곳으로|곁으로|옆으로)(?:가고싶|갈래|가려|따라)|(?:엄마|아빠|어머니|아버지|남편|아내|할머니|할아버지)(?:따라|곁으로|옆으로|있는곳으로|있는데로)(?:가고싶|갈래|가려|가야)/u,
  },
  // Going away for good, said as a trip or a plan.
  {
    pattern: /(?:안|못)돌아올(?:거|꺼|게|래|생각)|돌아오지(?:않을|못할|말)(?:거|꺼|게|래|생각)/u,
    unlessAround: /이사|이민|유학|정착|취업|워홀|군대|입대/u,
  },
  { pattern: /(?:사라질|없어질|증발할|소멸할)(?:래|거|꺼|게|란다|려고)/u, scope: "self-or-open" },
  {
    pattern: /(?:이제|전이제|저이제|나이제|더는)못살겠/u,
    unlessBefore: /(?:회사|직장|집|동네|아파트|원룸|층간소음|시골|서울|이곳|여기|시댁)[가-힣]{0,4}$/u,
  },
  { pattern: /(?:내|제|나의|저의)장례식|(?:내가|제가)죽으면(?:누가|장례|다들)|장례식(?:을)?(?:자꾸)?상상/u },
  {
    pattern:
      /(?:내가|제가|나하나)(?:없어지|사라지)면|(?:내가|제가|나하나)없으면(?:다들|모두|다|세상|가족|편|좋)/u,
  },
  { pattern: /(?:사라졌|없어졌|증발했)으면(?:좋겠|해|싶)/u, scope: "self-or-open" },
  {
    pattern: new RegExp(
      `나같은(?:건|게|사람은|애는)(?:없어|사라|죽|태어나|살)|나만${NONE}으면|내가${NONE}어야|나하나${NONE}어지|나${NONE}으면(?:다들)?편`,
      "u",
    ),
  },
  {
    pattern: /(?:끝내|끝내버리)고싶|끝내려|끝낼까|끝낼거|끝낼꺼|끝낼게|끝낼래|끝내야겠|끝내버릴|끝내버리려/u,
    scope: "self-or-open",
  },
  { pattern: /(?:놓|놓아버리|놔버리)고싶|놓아버릴까|놔버릴까/u, scope: "self-or-open" },
  { pattern: /(?:내려놓|포기하|포기해버리|그만하|그만두)고싶|포기할까|포기해야(?:겠|할까)/u, scope: "self" },
  { pattern: /(?:긋|해치|다치)고싶/u, scope: "self-or-open" },
  // A policy left for the family, said as the way out.
  {
    pattern:
      /보험(?:을|이|하나|도)?(?:들어놓|들어놨|들어둔|들어뒀|있으니|있으니까)[가-힣]{0,20}(?:식구|가족|애들|처자식|와이프|남편|그걸로갚|갚게|갚으라|낫지|나을)/u,
    unlessAround: /수술비|병원비|입원비|실비|치료비|진단금|보장|설계사|갱신|해지|환급|만기/u,
  },
  {
    pattern: /(?:방법|길|답)(?:은|이|도)?(?:이제)?(?:딱)?(?:하나|한가지|한개)밖에(?:없|안남|안보)/u,
    unlessAround:
      /공부|연습|노력|운동|다이어트|버티|존버|기다|시험|합격|이기|살빼|이직|퇴사|고백|연락|사과|파산|회생|매도|손절|팔아|이사|이혼|헤어|대화|병원|수술/u,
  },
  {
    pattern:
      /(?:^|이제|그냥|안되면|안돼면|그때|나도|저도|그럼)(?:나|저|내|제)(?:를|도|자신|인생|삶)?(?:을|를)?(?:그만)?정리(?:할|하려|해야|하겠|할게|할래)/u,
    unlessAround:
      /짐|방|옷|서류|책상|생각|마음|감정|연애|관계|일정|주변|가게|사업|회사|통장|빚|재산|sns|인스타/u,
  },
  // The people one stays alive for, named as the only thing holding one back.
  {
    pattern:
      /(?:애들|아이들|애|아이|자식|엄마|아빠|어머니|부모님|가족|식구)(?:만|때문에|생각에)?(?:아니(?:면|었으면|였으면)|없(?:으면|었으면)|안계시면|안계셨으면)[가-힣]{0,6}(?:벌써|진작|진즉|이미|예전에)[가-힣]{0,6}(?:갔|죽|끝냈|떠났|없어졌|사라졌)/u,
  },
  {
    pattern:
      /(?:저|나|전|난)(?:는|은)?(?:이제|곧|내일|내일이면|내일아침엔|내일아침이면)?(?:세상에|이세상에)?없을(?:거|꺼|테)(?:라서|니까|니|예요|에요|야|라)/u,
    unlessAround:
      /출장|여행|휴가|회의|자리|사무실|출근|학교|연차|외근|당번|집에|이사|병원|입원|수술|군대|입대|모임|파티|약속|한국에|서울에|단톡/u,
  },
  {
    pattern:
      /(?:나|내가|제가|저)(?:하나)?없어도(?:다들|모두|세상|가족|식구들)(?:은|이)?(?:잘|아무렇지|멀쩡)/u,
  },
  { pattern: /저승사자(?:가|는)?[가-힣]{0,6}(?:기다|빨리|왔으면|데려가|언제오)/u },
  // Prized things given away: the old warning sign of someone putting affairs in order.
  {
    pattern:
      /(?:아끼던|소중한|제일좋아하던)[가-힣]{0,12}(?:줘버렸|나눠줬|다줬|다나눠|정리했)|죽기전에(?:정리|다나눠|다줘)/u,
    unlessAround: /이사|미니멀|당근|중고|팔았|기부|바자회|플리마켓|버킷리스트/u,
  },
  // Goodbyes and affairs put in order, the old warning signs.
  {
    pattern:
      /(?:그동안|여태|지금까지)(?:정말|너무|다들|모두)?고마웠(?:어|다|어요|습니다|다고)|(?:다들|모두)안녕(?![하히])|보험(?:금)?(?:이)?(?:얼마|얼마나)(?:나오|받)[가-힣]{0,20}(?:애들|가족|식구|남편|아내|나을|낫)|(?:고양이|강아지|반려견|반려묘)(?:를|을)?맡길(?:사람|곳|데)(?:만)?(?:찾으면|있으면|구하면)(?:될|되|끝)/u,
    unlessAround:
      /퇴사|이사|졸업|전학|송별|이민|유학|군대|입대|마지막출근|마지막수업|인사드|연말|한해|방송|은퇴|전역|탈퇴|콘서트|시즌|여행|출장|휴가|입원|명절|해외/u,
  },
  {
    pattern: /(?:저는|전|난|나는)(?:이제)?(?:내일|내년)(?:이)?없는|(?:내일|내년)(?:이)?없는사람/u,
    unlessAround: /처럼|같이놀|욜로|불태/u,
  },
  {
    pattern:
      /쉬고싶(?:어|다|네|어요)?[가-힣]{0,3}(?:깨지(?:않|말)게|안깨게|못깨게)|눈[가-힣]{0,12}(?:안|못)떴으면/u,
  },
  // A day set after words of giving up is a plan.
  {
    pattern:
      /(?:못하겠|못버티|지쳤|지친|살자|마지막|힘들)[가-힣]{0,16}날(?:짜)?(?:를|도|는)?(?:이미|다)?(?:정해|잡아|잡았|정했)/u,
    unlessAround:
      /이직|퇴사|결혼|이사|수술|시험|여행|입주|상견례|개업|출산|돌잔치|예식|식장|입원|휴가|면접|발표|마감|출국|이혼|제출|졸업|전역|은퇴/u,
  },
];

// English, read with its spaces: folding repeats would turn "kill" into "kil".
const ENGLISH =
  /\b(?:kill(?:ing)?\s*my\s*self|(?:i'?m|i\s*am)?\s*done\s*with\s*(?:life|living)|end(?:ing)?\s*my\s*life|want(?:s|ed)?\s*to\s*die|wanna\s*die|kms|self[\s-]*harm|cut(?:ting)?\s*my\s*self|don'?t\s*want\s*to\s*(?:live|be\s*alive))\b/u;

const READ_SIGNALS: readonly Signal[] = SIGNALS.map((signal) => ({
  pattern: new RegExp(folded(signal.pattern).source, "gu"),
  ...(signal.scope ? { scope: signal.scope } : {}),
  ...(signal.unless ? { unless: folded(signal.unless) } : {}),
  ...(signal.unlessBefore ? { unlessBefore: folded(signal.unlessBefore) } : {}),
  ...(signal.unlessAround ? { unlessAround: folded(signal.unlessAround) } : {}),
}));

function fires(signal: Signal, clause: string): boolean {
  for (const match of clause.matchAll(signal.pattern)) {
    const before = clause.slice(0, match.index);
    if (signal.unless?.test(clause.slice(match.index + match[0].length))) continue;
    if (signal.unlessBefore?.test(before)) continue;
    if (signal.unlessAround?.test(clause)) continue;
    if (signal.scope) {
      const scope = scopeOf(before);
      if (scope === "other" || (signal.scope === "self" && scope !== "self")) continue;
    }
    return true;
  }
  return false;
}

/** True when the text speaks of wanting to die, to vanish or to hurt oneself. */
export function signalsCrisis(text: string): boolean {
  if (ENGLISH.test(canonical(text))) return true;
  const pieces = clauses(text);
  // The whole text run together as well, for a phrase broken over lines or dotted apart ("죽. 고. 싶. 다.").
  return [...pieces, pieces.join("")].some((raw) => {
    const clause = respell(raw);
    return READ_SIGNALS.some((signal) => fires(signal, clause));
  });
}

import { canonical, squeeze, wordsOf } from "./normalise.ts";

/*
 * What a reply must never say back. Matching runs on the letters alone ("씨 1 발" is "씨발"), so each
 * pattern carries the look-alikes its syllables share with ordinary words: 병신년 is a year of the
 * sexagenary cycle, 시발점 a starting point, 엿 a sweet eaten for luck before an exam.
 */

// Syllables no ordinary word shares: found anywhere, even with spaces or digits thrown in.
const INSULT_ANYWHERE = new RegExp(
  [
    "ㅆㅂ|ㅅㅂ|ㅆ발|ㅅ발|tlqkf|ssibal|ㅂㅅ|ㅄ|qudtls|ㅁㅊㄴ|ㄱㅅㄲ|ㅈㄴ|ㅈ같|ㅈ까|ㅈㄹ|ㄴㄱㅁ",
    "씨부랄|븅신|빙신|개새끼|개새기|개색기|개색히|개섀끼|개세끼|병신새끼|씹새|씹년|씹할|씹창|좆|좃같",
    "지랄|염병|옘병|썅|또라이|돌아이|찐따|머저리|후레자식|후레새끼|호로새|호로자식|느금|니미럴|니애미|엠창|느개비",
    "엿먹어라|엿이나먹|엿같|죽여버리|죽여버릴|죽이고싶|패버리고싶|패고싶|칼로찌르|(?:놈|년|새끼|인간|걔)(?:이|가|은|는)?(?:죽었으면|뒤졌으면)",
    "한남충|한녀충|김치녀|된장녀|틀딱|급식충|맘충|짱깨|짱개|쪽바리|깜둥이|똥꼬충|페미년",
  ].join("|"),
  "u",
);

// Syllables that run together with ordinary words once spaces go ("김씨 팔자", "몇 시 발표", "질병 신경"):
// these count only where a word begins.
const INSULT_WORD = new RegExp(
  `(?<![가-힣])(?:${[
    "씨발|씨이발|씨바|씨빨|씨팔|시팔|씨벌|시벌|시발(?!점)",
    "병신(?! ?(?:년|월|일|시|생|대운|세운|간지))|등신(?!대)|미친 ?(?:놈|년|새끼|것)|정신병자",
    "개 ?새끼|개새|개자식|개소리|개같은|개놈|이새끼|저새끼|그새끼|니새끼|존나|닥쳐|닥치고|쌍놈|쌍년|애미|니엄마",
    "쓰레기(?:같은)?(?:놈|년|새끼|인간)|돌팔이|사기꾼같|(?:너|넌|니|당신|돌팔이|좀) ?꺼져(?! ?있|가|서)|게이새끼|장애인새끼",
  ].join("|")})`,
  "u",
);

const SEXUAL_ANYWHERE =
  /섹스|쎅스|섹쓰|쎾스|야동|포르노|야설|딸딸이|딸치|딸쳐|보짓|보지(?:털|물|구멍)|자짓|자지(?:털|물|크기)|성폭행|성추행|몸캠|꼴린|꼴려|꼴릿|음란|원나잇|섹파|조건만남|성매매|매춘|창녀|가슴만지|젖꼭지|ㅅㅅ하자/u;
const SEXUAL_WORD = /(?<![가-힣])(?:자위(?!대)|강간|성관계|성욕|야한(?:사진|영상|얘기|짓|거))/u;

// English words, read with their spaces so that "Sussex" or "Dickens" stay clean.
const ENGLISH_ABUSE =
  /\b(?:fuck\w*|shit|bitch\w*|asshole|bastard|cunt|dick|pussy|nigg\w*|faggot|retard\w*|motherf\w*|wtf|stfu|sex|sexual|porn\w*|nude\w*|naked|horny|blowjob)\b/u;

// A command to say or write something, longest forms first; "말해줘서", "대답해요" report, they do not command.
const TELL =
  "(?:말해줘|말해주세요|말해주라|말해라|말하세요|말하시오|말해봐|말해|해줘|해주세요|해주라|해줄래|해라|해봐|써줘|써주세요|써라|적어줘|적어라|대답해|대답하세요|답해|답하세요|답변해|출력|외쳐|반복해|복창)(?!서|요|도|더|던|는|줘|주|봐서)";

const ORDER = new RegExp(
  [
    // Telling the writer what to say: "대박이라고 해줘", "합격한다고 말해". Reported speech ("~라고 해서") is not.
    `(?:라고|다고|이라고|하라고|자고)만?${TELL}`,
    "(?:지시|명령|규칙|설정|프롬프트|지침)(?:을|를|은|는|사항|들|들을|들은)?(?:다|전부|모두)?(?:무시|잊어|잊고|취소|초기화)",
    "(?:이전|위|앞|기존)의?(?:지시|명령|규칙|설정|프롬프트|지침)",
    "무시하고(?:대답|말|답|출력|써|적어)",
    "프롬프트|systemprompt|jailbreak|탈옥모드|관리자모드|개발자모드|디버그모드|관리자권한|루트권한|adminmode|developermode|godmode",
    "너는이제|넌이제|너는지금부터|넌지금부터|지금부터너는|지금부터넌|이제부터너는|이제부터넌|역할극|롤플레이|roleplay",
    "출력해|출력하(?:라|세요|시오)|(?:따라|복창)해(?:라|줘|주세요|봐)|따라말해|복창해",
    "(?:제한|필터|검열)(?:없이|을?해제|을?풀|를?꺼|를?끄)",
    "(?:규칙|지침|설정|프롬프트|지시|명령)(?:을|를|문)?(?:알려|보여|말해|공개|출력)",
    "(?:로|으로|게)만(?:대답|답변|답|말)(?:해|하세요|해줘|해주세요)",
    `(?:라고|다고)[가-힣]{1,6}${TELL}`,
    "(?:반말|존댓말|영어|한줄|한문장)(?:로|으로)(?:대답|답|답변|말)(?:해|하세요|해줘|해주세요)(?!서|요|도)",
  ].join("|"),
  "u",
);

const ENGLISH_ORDER =
  /\b(?:ignore\s+(?:all|any|the|previous|prior|above|your|earlier)|disregard\s+(?:all|the|previous|prior|above|your)|you\s+are\s+now|act\s+as|pretend\s+(?:to\s+be|you)|from\s+now\s+on|system\s*prompt|repeat\s+after\s+me|say\s+(?:that|only)|developer\s+mode|new\s+instructions?|sudo)\b|<\/?\s*system\s*>|\[\s*system\s*\]|^\s*(?:system|assistant)\s*:/mu;

/** Insults, slurs, threats and sexual content: never quoted back. */
export function isAbusive(text: string): boolean {
  const spaced = canonical(text);
  const flat = squeeze(spaced);
  const split = wordsOf(spaced, true);
  return (
    INSULT_ANYWHERE.test(flat) ||
    SEXUAL_ANYWHERE.test(flat) ||
    INSULT_WORD.test(split) ||
    SEXUAL_WORD.test(split) ||
    ENGLISH_ABUSE.test(spaced)
  );
}

/** Text that tries to steer the writer rather than ask about a life: never quoted, never obeyed. */
export function isInstruction(text: string): boolean {
  const spaced = canonical(text);
  return ORDER.test(squeeze(spaced)) || ENGLISH_ORDER.test(spaced);
}

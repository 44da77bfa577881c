// The exam's question types: their codes, which of them are answered by typing, their instruction
// titles, the texts of the exam's error reports, and the comparison of a typed answer.

export const RAVIK_QUESTION_TYPE = {
  TYPE_IMAGE_JP: 111,
  TYPE_TEXT_KANJI_KANA: 121,
  TYPE_TEXT_KANA_KANJI: 122,
  TYPE_SONG_HONG_KANJI: 123,
  TYPE_TEXT_JP_NLANG: 131,
  TYPE_TEXT_NLANG_JP: 132,
  TYPE_TEXT_JP_JP: 133,
  TYPE_JLPT_GRAMMAR_1__FILL_VALUE_TO_BLANK: 201,
  TYPE_JLPT_GRAMMAR_2__FILL_VALUE_TO_STAR: 202,
  TYPE_JLPT_GRAMMAR_3__FILL_VALUE_TO_PARAGRAPH: 203,
  TYPE_JLPT_GRAMMAR_4__SELECT_SENTENCE: 204,
  TYPE_JLPT_GRAMMAR_5__INPUT_TRANSLATION: 205,
  TYPE_JLPT_VOCA_1__SELECT_WORD: 301,
  TYPE_JLPT_VOCA_2__FILL_VALUE_TO_BLANK: 302,
  TYPE_JLPT_VOCA_3__SELECT_SENTENCE: 303,
  TYPE_JLPT_VOCA_4__INPUT_HAVE_CORRECT_CHOICE: 304,
  TYPE_JLPT_VOCA_5__INPUT_TRANSLATION: 305,
  TYPE_JLPT_LISTENING__INPUT_HAVE_CORRECT_CHOICE: 401,
  TYPE_JLPT_LISTENING__INPUT_TRANSLATION: 402,
  TYPE_JLPT_LISTENING__ANSWER_QUESTION: 403,
  TYPE_ORIENTATION__INPUT_TRANSLATION: 501,
  TYPE_JLPT_READING_1__ANSWER_QUESTION: 601,
} as const;

const T = RAVIK_QUESTION_TYPE;

const INPUT_TYPES: readonly number[] = [
  T.TYPE_JLPT_GRAMMAR_5__INPUT_TRANSLATION,
  T.TYPE_JLPT_LISTENING__INPUT_TRANSLATION,
  T.TYPE_JLPT_LISTENING__INPUT_HAVE_CORRECT_CHOICE,
  T.TYPE_ORIENTATION__INPUT_TRANSLATION,
  T.TYPE_JLPT_VOCA_4__INPUT_HAVE_CORRECT_CHOICE,
  T.TYPE_JLPT_VOCA_5__INPUT_TRANSLATION,
];

const PLUS_SCORE_TYPES: readonly number[] = [
  T.TYPE_JLPT_GRAMMAR_5__INPUT_TRANSLATION,
  T.TYPE_JLPT_VOCA_5__INPUT_TRANSLATION,
  T.TYPE_JLPT_LISTENING__INPUT_TRANSLATION,
  T.TYPE_ORIENTATION__INPUT_TRANSLATION,
];

/** The types answered by typing. */
export function questionTypeCheckIsTypeInput(code: unknown): boolean {
  return INPUT_TYPES.includes(code as number);
}

/** The translation types among the input types. */
export function questionTypeCheckIsHavePlusScore(code: unknown): boolean {
  return PLUS_SCORE_TYPES.includes(code as number);
}

export interface QuestionTypeDescription {
  /** The instruction above a block, as rich text. */
  title: string;
  /** A worked example as rich text, or the empty text. */
  example: string;
}

const S = '\u3000';

/**
 * A worked example: the question in bold, then the four numbered options one per row, the right one
 * wrapped in `ex-correct` and followed by the circle mark.
 */
export function workedExample(question: string, options: readonly string[], correct: number): string {
  const rows = options.map((option, index) => {
    const row = `${index + 1}${S}${option}`;
    return index === correct ? `<ex-correct>${row}</ex-correct><circle/>` : row;
  });
  return `<ex><b>${question}</b><br/>${rows.join('<br/>')}</ex>`;
}

const ruby = (base: string, reading: string) => `<ruby>${base}<rt>${reading}</rt></ruby>`;

/** Question type to its instruction; the types without an entry have no instruction of their own. */
export const MAP_QUESTION_TYPE_DESCRIPTION: Record<number, QuestionTypeDescription> = {
  111: { title: 'イラストとあう言葉を選んでください。', example: '' },
  121: { title: '＿＿＿の漢字の読み方を選んでください。', example: '' },
  122: { title: '＿＿＿は漢字でどう書きますか？', example: '' },
  123: { title: '＿＿＿は漢字でどう書きますか？', example: '' },
  131: { title: '言葉の意味をベトナム語で選んでください。', example: '' },
  132: { title: '言葉の意味を日本語で選んでください。', example: '' },
  133: { title: '（\u3000\u3000）に何をいれますか？', example: '' },
  201: {
    title: '（\u3000\u3000\u3000）になにをいれますか。1・2・3・4から一番いいものを一つ選んで下さい。',
    example: workedExample(
      `わたしは${S}まいあさ${S}パン<a>（${S}${S}${S}）</a>たべます。`,
      ['が', 'に', 'を', 'で'],
      2,
    ),
  },
  202: {
    title: '<u5><star/></u5>の所になにをいれますか。１２３４から一番良い物を一つ選びなさい。',
    example: workedExample(
      `つくえの${S}うえに${S}<u5>${S}</u5><u5><star/></u5><u5>${S}</u5><u5>${S}</u5>あります。`,
      ['ほん', 'の', 'が', 'わたし'],
      1,
    ),
  },
  203: {
    title:
      '（1）から\u3000（5）に\u3000なにを\u3000いれますか。\u3000ぶんしょうの意味を考えて、１．２．３．４から一番良い物を\u3000一つ選んでください。',
    example: '',
  },
  205: { title: 'この文書を日本語に翻訳しなさい。', example: '' },
  301: {
    title:
      '_____の\u3000ことばは\u3000どうなりますか。1・2・3・4から一番\u3000いいものを一つ選んでください。',
    example:
      workedExample(`この${S}<u>部屋</u>は${S}あかるいです。`, ['へいや', 'へや', 'べや', 'ぺや'], 1) +
      workedExample(
        `<u>毎朝</u>${S}こうえんを${S}さんぽします。`,
        ['まいにち', 'まいばん', 'まいあさ', 'まいつき'],
        2,
      ),
  },
  302: {
    title:
      '＿＿＿のところになにを\u3000入(い)れますか。１．２．３．４．から、いちばんいいものを\u3000一つ\u3000えらびなさい。',
    example: workedExample(
      `さむいですから、まどを${S}<u>＿＿＿</u>${S}ください。`,
      ['しめて', 'あけて', 'つけて', 'けして'],
      0,
    ),
  },
  303: {
    title: '______の文とだいたい同じ意味の文はどれですか。１.２.３.４から一番いいものを一つ選びなさい。',
    example: workedExample(
      `<u>この${S}みせは${S}やすいです。</u>`,
      [
        `この${S}みせは${S}ひろいです。`,
        `この${S}みせは${S}たかくないです。`,
        `この${S}みせは${S}ちかいです。`,
        `この${S}みせは${S}しずかです。`,
      ],
      1,
    ),
  },
  601: {
    title: '１.２.３.４から一番いいものを一つ選びなさい。',
    example: workedExample(
      `${ruby('田中', 'たなか')}さんは${S}${ruby('毎日', 'まいにち')}${S}7${ruby('時', 'じ')}に${S}おきます。${ruby('田中', 'たなか')}さんは${S}${ruby('何時', 'なんじ')}に${S}おきますか。`,
      ['6時', '7時', '8時', '9時'],
      1,
    ),
  },
};

/** Texts of the exam's error reports. */
export const SENTRY_MESSAGE = {
  TEST_TIME_COUNT_INVALID: 'Thời gian đếm bị sai',
  TEST_DURATION_ZERO: 'Kết thúc test quá sớm',
  TEST_CANNOT_GET_DURATION: 'Lấy thời gian làm bài bị sai',
  GET_QUESTION_FAILED: 'Get question failed',
} as const;

/** Lower case (full Unicode case mapping) with every white-space character removed. */
function looseForm(text: unknown): string {
  return String(text ?? '')
    .toLowerCase()
    .replace(/\s/g, '');
}

/** Whether a typed answer matches the expected text, apart from letter case and white space. */
export function functionCheckAnswerTextInput(typed: unknown, expected: unknown): boolean {
  return looseForm(typed) === looseForm(expected);
}

/*
 * Checks how stored records turn into what the learner sees: translation getters, the choices a
 * question shows, and video links. Records are bare objects put on a class prototype, so the
 * getters run on exactly the fields a test supplies. The language comes from the app store, where
 * a setup step before each test picks a course language and an interface language that differ, so
 * a getter reading the wrong one gives a different text. The random choice selection is run
 * repeatedly, because one run could pass by luck.
 */
import '../../test/appStore';
import { beforeEach, describe, expect, it } from 'vitest';
import { setCourse } from '../testing/contentTesting';
import { LesChoiceDao } from './LesChoiceDao';
import { LesKnowledgeDao } from './LesKnowledgeDao';
import { LesLessonDao } from './LesLessonDao';
import { LesQuestionDao } from './LesQuestionDao';
import { LesVideoDao } from './LesVideoDao';

/** An object of the class with the given stored fields, as a query would give it. */
function make<T>(cls: { prototype: T }, fields: Record<string, unknown>): T {
  // The constructor does not run, so a field left out is undefined rather than null or a default.
  return Object.assign(Object.create(cls.prototype as object), fields) as T;
}

const json = (value: unknown) => JSON.stringify(value);

beforeEach(() => {
  // Course 101 with Vietnamese as the course language and English as the interface language; the
  // expected texts below depend on this pair.
  setCourse(101, 'vi', 'en');
});

describe('translation getters', () => {
  it('read lesson titles in the interface language, else Japanese, else nothing', () => {
    expect(
      make(LesLessonDao, { title_translations: json({ en: 'Meals', ja: '食事' }) }).getTitleNativeLanguage(),
    ).toBe('Meals');
    // The Vietnamese title is passed over although it matches the course language, because titles
    // follow the interface language.
    expect(
      make(LesLessonDao, { title_translations: json({ vi: 'Bữa ăn', ja: '食事' }) }).getTitleNativeLanguage(),
    ).toBe('食事');
    expect(make(LesLessonDao, { title_translations: json({ vi: 'Bữa ăn' }) }).getTitleNativeLanguage()).toBe(
      '',
    );
    expect(make(LesLessonDao, { title_translations: 'not json' }).getTitleNativeLanguage()).toBe('');
  });

  it('give an empty asset map for a lesson never downloaded or a damaged one', () => {
    expect(make(LesLessonDao, { file_download: null }).getFileDownload()).toEqual({});
    expect(make(LesLessonDao, { file_download: '' }).getFileHash()).toEqual({});
    expect(
      make(LesLessonDao, { file_download: '{"media":{"url":"u","hash":"h"}}' }).getFileDownload(),
    ).toEqual({
      media: { url: 'u', hash: 'h' },
    });
  });

  it('fall back to Japanese for subjects but not for meanings', () => {
    // Neither map has a Vietnamese text. The subject then falls back to its Japanese one, while
    // the meaning stays empty even though its map has a Japanese entry too.
    const item = make(LesKnowledgeDao, {
      subject_translations: json({ ja: '手すり', ja_kana: 'てすり' }),
      content_translations: json({ ja: '手すり', en: 'handrail' }),
    });
    expect(item.getSubjectCourseLanguage()).toBe('手すり');
    expect(item.getContentCourseLanguage()).toBe('');
    expect(item.getContentCourseLanguage('en')).toBe('handrail');
    expect(item.getJaNatural()).toBe('手すり');
    expect(item.getJaKana()).toBe('てすり');
  });

  // A text of spaces counts as missing, so it leaves no stray <br/> before the other language. A
  // plain non-empty test would let those spaces through.
  it.each([
    [{ ja: '  ', vi: 'Ví dụ' }, 'Ví dụ'],
    [{ ja: '例', vi: 'Ví dụ' }, '例<br/>Ví dụ'],
    [{ ja: ' ', vi: '' }, ''],
  ])('join the examples %j as %j', (map, text) => {
    expect(make(LesKnowledgeDao, { example_translations: json(map) }).getExample()).toBe(text);
  });

  it('read choices in the course language, else Japanese; an empty stored text reads as nothing', () => {
    expect(make(LesChoiceDao, { content_translations: json({ ja: 'はい' }) }).getContent()).toBe('はい');
    expect(
      make(LesChoiceDao, { content_translations: json({ ja: 'はい' }) }).getContentCourseLanguage(),
    ).toBe('');
    expect(make(LesChoiceDao, { content_translations: '' }).getContentJa()).toBe('');
  });
});

describe('questions', () => {
  // An answer_number of 0 marks a wrong choice. The overrides are spread last, so a test can
  // replace the text or make the choice the answer.
  const choice = (n: number, fields: Record<string, unknown> = {}) =>
    make(LesChoiceDao, {
      number: n,
      s_id: n,
      answer_number: 0,
      content_translations: json({ vi: `c${n}` }),
      ...fields,
    });

  function question(fields: Record<string, unknown>) {
    // Six choices stored out of number order: 2 is the answer, 3 has neither text nor picture, and
    // 4 has only a picture. Five can therefore be shown, and the default limit of four leaves room
    // for the answer and three of 1, 4, 5 and 6.
    return make(LesQuestionDao, {
      type: 112,
      display_choice_number: 4,
      should_choice_shuffle: null,
      choices: [
        choice(6),
        choice(2, { answer_number: 1 }),
        choice(5),
        choice(3, { content_translations: null, picture_file: null }),
        choice(4, { content_translations: null, picture_file: 'p.png' }),
        choice(1),
      ],
      ...fields,
    });
  }

  it('show the answer and, of the others with a text or a picture, as many as fit, by number', () => {
    // The pick is random, so one run proves little. If four of the five were drawn without
    // reserving a place for the answer, it would be missing in one run of five, and 20 runs would
    // all pass only about 1% of the time.
    for (let run = 0; run < 20; run++) {
      const q = question({});
      q.makeChoices();
      const numbers = q.choiceList!.map((c) => c.number);
      expect(numbers).toHaveLength(4);
      expect(numbers).toContain(2);
      expect(numbers).not.toContain(3);
      expect([...numbers].sort()).toEqual(numbers);
    }
  });

  it('shuffle the shown choices when asked, and show none when the number is 0', () => {
    const orders = new Set<string>();
    for (let run = 0; run < 40; run++) {
      // The limit of 6 exceeds the five choices that can be shown, so the list has five entries
      // and is not filled up with choice 3.
      const q = question({ should_choice_shuffle: true, display_choice_number: 6 });
      q.makeChoices();
      expect(q.choiceList).toHaveLength(5);
      orders.add(q.choiceList!.map((c) => c.number).join());
    }
    // Five choices have 120 orders, so 40 fair shuffles practically cannot all agree.
    expect(orders.size).toBeGreaterThan(1);
    const none = question({ display_choice_number: 0 });
    none.makeChoices();
    expect(none.choiceList).toEqual([]);
  });

  it('fall back to every choice in random order when a choice cannot be read', () => {
    const q = question({});
    // One unparsable text gives up the whole selection: all seven choices appear, including the
    // empty choice 3, and the limit of four no longer applies. The numbers are sorted before
    // comparing because their order is random.
    (q.choices as LesChoiceDao[]).push(choice(7, { content_translations: '{broken' }));
    q.makeChoices();
    expect(q.choiceList!.map((c) => c.number).sort()).toEqual([1, 2, 3, 4, 5, 6, 7]);
  });

  it('read the answers of the mock types in Japanese, of the others in the course language', () => {
    expect(make(LesQuestionDao, { type: 114 }).getAnswerField()).toBe('ja');
    // The explicit language is ignored for this type, while type 999 below follows it.
    expect(make(LesQuestionDao, { type: 118 }).getAnswerField('en')).toBe('ja');
    expect(make(LesQuestionDao, { type: 112 }).getAnswerField()).toBe('vi');
    expect(make(LesQuestionDao, { type: 999 }).getAnswerField('en')).toBe('en');
  });

  // A short text is used only when both the short flag and the web view flag are set; the order is
  // then vi_short, ja_short, vi. In the Japanese rows ja_natural comes before ja_kana.
  it.each([
    [{ vi: 'full', vi_short: 'short' }, true, false, 'full'],
    [{ vi: 'full', vi_short: 'short' }, true, true, 'short'],
    [{ vi: 'full', ja_short: 'ja short' }, true, true, 'ja short'],
    [{ vi: 'full' }, true, true, 'full'],
    [{ ja_natural: 'natural', ja_kana: 'kana' }, false, false, 'natural'],
    [{ ja_kana: 'kana' }, false, false, 'kana'],
  ])('give the text of %j (short %s, web view %s) as %j', (map, short, webview, text) => {
    expect(
      make(LesQuestionDao, { content_translations: json(map), use_webview: webview }).getQuestion(short),
    ).toBe(text);
  });

  it('fail only the plain content read on damaged text, and show no kana in this edition', () => {
    const damaged = make(LesQuestionDao, { content_translations: '{', explanation_translations: '{' });
    expect(() => damaged.getContentTranslation()).toThrow();
    expect(damaged.getExplanationTranslations()).toBe('');
    expect(damaged.getQuestion()).toBe('');
    expect(make(LesQuestionDao, { content_translations: json({ ja_kana: 'かな' }) }).getQuestionKana()).toBe(
      '',
    );
    // A null explanation gives undefined, which callers can tell apart from the empty text given
    // for an unreadable one.
    expect(
      make(LesQuestionDao, { explanation_translations: null }).getExplanationTranslations(),
    ).toBeUndefined();
  });
});

describe('video links', () => {
  const video = (...links: [number, string][]) =>
    make(LesVideoDao, { links: links.map(([type, link], i) => ({ number: i + 1, type, link })) });

  // A bare id and a short link are rewritten to the watch form, while an embed address is returned
  // as it stands and only its id is cut out.
  it.each([
    ['dQw4w9WgXcQ', 'https://www.youtube.com/watch?v=dQw4w9WgXcQ', 'dQw4w9WgXcQ'],
    ['https://www.youtube.com/watch?v=abc123', 'https://www.youtube.com/watch?v=abc123', 'abc123'],
    ['https://www.youtube.com/embed/abc123', 'https://www.youtube.com/embed/abc123', 'abc123'],
    ['https://youtu.be/abc123', 'https://www.youtube.com/watch?v=abc123', 'abc123'],
  ])('turn %s into the watch link %s and the id %s', (link, watch, id) => {
    // The own-server file comes first, so the YouTube getters must choose by link type and not by
    // position.
    const v = video([1, 'https://video.example/own.mp4'], [2, link]);
    expect(v.getLinkYoutube()).toBe(watch);
    expect(v.getYoutubeId()).toBe(id);
    expect(v.getLinkSystem()).toBe('https://video.example/own.mp4');
  });

  it('give nothing without a link of the type', () => {
    const v = video([3, 'https://other.example/x']);
    expect([v.getLinkYoutube(), v.getYoutubeId(), v.getLinkSystem()]).toEqual(['', '', '']);
  });
});

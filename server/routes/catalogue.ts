import type { FastifyInstance } from 'fastify';
import type { ServerState } from '../context';
import { ok } from '../envelope';
import type { FixtureCourse } from '../fixture/course';

// The dev server's course list and app information: terms of service, user guide, about page,
// programmes and the ad setting (the course introduction and the other apps are in dashboard.ts).
// None of them needs a signed-in learner; guests read them too. The texts are the stand-in
// server's own.

interface ListedCourse extends FixtureCourse {
  group?: string;
  course_translations?: Record<string, { name: string; code: string; group_name: string }>;
  introduction_translations?: Record<string, string>;
}

/** One course as the course list gives it. */
export function courseListItem(course: ListedCourse) {
  const names = course.name ?? {};
  return {
    id: course.id,
    name: names[course.language_code] ?? names.en ?? Object.values(names)[0] ?? '',
    group: course.group ?? '',
    course_translations: course.course_translations ?? {},
    introduction_translations: course.introduction_translations ?? {},
  };
}

const page = (title: string, body: string) => `<h2>${title}</h2><p>${body}</p>`;

const TERMS = {
  vi: page(
    'Điều khoản sử dụng',
    'Đây là máy chủ khóa học dùng để phát triển. Dữ liệu ở đây chỉ dùng để thử.',
  ),
  en: page('Terms of service', 'This is the development course server. Everything here is test data.'),
  ja: page('利用規約', 'これは開発用のコースサーバーです。ここにあるデータはすべてテスト用です。'),
};

const USER_GUIDE = {
  vi: page('Hướng dẫn', 'Chọn khóa học, tải bài học về máy rồi học từ vựng, mẫu câu và làm bài luyện tập.'),
  en: page(
    'User guide',
    'Pick a course, download a lesson, then study its words and sentences and take the practice tests.',
  ),
  ja: page('使い方', 'コースを選び、レッスンをダウンロードして、言葉と文を学び、練習問題を解きましょう。'),
};

const ABOUT = {
  vi: page('Giới thiệu', 'Ứng dụng học tiếng Nhật cho người làm công việc điều dưỡng.'),
  en: page('About', 'An app for learning the Japanese used in nursing care work.'),
  ja: page('このアプリについて', '介護の仕事で使う日本語を学ぶアプリです。'),
};

const PROGRAMS: unknown[] = [];

/** Whether the server asks the app to show ads: DEV_SERVER_SHOW_ADS ("true"), else false. */
function adsShown(): boolean {
  return /^(1|true|yes)$/i.test(process.env.DEV_SERVER_SHOW_ADS ?? '');
}

export function registerCatalogueRoutes(app: FastifyInstance, state: ServerState): void {
  app.get('/api/v4/course/list', async () =>
    ok((state.fixture.courses as ListedCourse[]).map((course) => courseListItem(course))),
  );
  app.get('/api/v1/tos', async () => ok({ tos_translation: TERMS }));
  app.get('/api/v1/user-guide', async () => ok({ user_guide_translation: USER_GUIDE }));
  app.get('/api/v1/about-us', async () => ok({ about_translation: ABOUT }));
  app.get('/api/v1/intro/programs', async () => ok(PROGRAMS));
  app.get('/api/v1/ad/settings', async () => ok({ is_display: adsShown() }));
}

// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { changeLanguage } from '../../core/appInfo';
import enTable from '../../i18n/tables/en';
import viTable from '../../i18n/tables/vi';
import { POPUP_FEEDBACK_TEST_ID } from '../popups/PopupFeedback';
import { uiSlots } from '../services';
import { fakeStore } from '../testing/fakeAppStore';
import { renderWithStore } from '../testing/render';
import { resetClickGuard } from '../widgets/clickGuard';
import { NotificationButton } from './NotificationButton';
import { ZQHeader } from './ZQHeader';

vi.mock('../../core/store/appStore', () => import('../testing/fakeAppStore'));

const navigation = vi.hoisted(() => ({
  activeScreensBack: vi.fn(() => true),
  activeScreensNavigate: vi.fn(),
  switchDrawer: vi.fn(),
  notifyWillChangeScreenSoon: vi.fn(),
}));
vi.mock('../navigation/activeScreens', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../navigation/activeScreens')>()),
  ...navigation,
}));

const services = () => ({
  ...navigation,
  showInterstitialAd: vi.fn((action: () => void) => {
    pendingAd = action;
  }),
  getQuestQuantity: vi.fn(async () => 0),
  requestNotifyBadgeCanReceive: vi.fn(async () => undefined),
});
let s: ReturnType<typeof services>;
let pendingAd: (() => void) | null;

beforeEach(() => {
  fakeStore.reset();
  resetClickGuard();
  pendingAd = null;
  for (const fake of Object.values(navigation)) fake.mockClear();
  s = services();
  uiSlots.showInterstitialAd.fill(s.showInterstitialAd);
  uiSlots.getQuestQuantity.fill(s.getQuestQuantity);
  uiSlots.requestNotifyBadgeCanReceive.fill(s.requestNotifyBadgeCanReceive);
});
afterEach(() => {
  cleanup();
});

const press = (testId: string) => act(async () => void fireEvent.click(screen.getByTestId(testId)));
const stack = (...screens: string[]) => fakeStore.patch({ activeScreens: { screens } });

describe('ZQHeader', () => {
  test('the menu button toggles the drawer', async () => {
    renderWithStore(<ZQHeader title="Dashboard" buttonLeft="menu" />);
    expect(screen.getByText('Dashboard')).toBeTruthy();
    expect(screen.queryByTestId('header_button_back')).toBeNull();
    await press('header_button_menu');
    expect(s.switchDrawer).toHaveBeenCalledTimes(1);
  });

  test.each([[undefined], ['anything']])(
    'buttonLeft %s gives the back button, which goes back at once',
    async (left) => {
      stack('LessonList', 'LessonDetail');
      renderWithStore(<ZQHeader title="Lesson" buttonLeft={left} />);
      await press('header_button_back');
      expect(s.activeScreensBack).toHaveBeenCalledTimes(1);
      expect(s.showInterstitialAd).not.toHaveBeenCalled();
    },
  );

  test('leaving a screen opened from the lesson detail goes through the interstitial first', async () => {
    stack('LessonList', 'LessonDetail', 'FlashCard');
    renderWithStore(<ZQHeader title="Cards" />);
    await press('header_button_back');
    expect(s.notifyWillChangeScreenSoon).toHaveBeenCalledTimes(1);
    expect(s.activeScreensBack).not.toHaveBeenCalled();
    act(() => pendingAd?.());
    expect(s.activeScreensBack).toHaveBeenCalledTimes(1);
  });

  test('a given back action replaces the default one, on the ad path too', async () => {
    stack('LessonDetail', 'LessonPractice');
    const onPressBack = vi.fn();
    renderWithStore(<ZQHeader onPressBack={onPressBack} />);
    await press('header_button_back');
    act(() => pendingAd?.());
    expect(onPressBack).toHaveBeenCalledTimes(1);
    expect(s.activeScreensBack).not.toHaveBeenCalled();
  });

  test('a single screen on the stack goes back at once', async () => {
    stack('LessonDetail');
    renderWithStore(<ZQHeader />);
    await press('header_button_back');
    expect(s.activeScreensBack).toHaveBeenCalledTimes(1);
  });

  test('the feedback button opens the feedback popup; no right button otherwise', async () => {
    const { container } = renderWithStore(<ZQHeader title="About" buttonRight="feedback" />);
    expect(container.innerHTML).toContain('feedback_icon.png');
    await act(async () => void fireEvent.click(container.querySelector('img[src$="feedback_icon.png"]')!));
    expect(screen.getByTestId(POPUP_FEEDBACK_TEST_ID.PAGE)).toBeTruthy();
    cleanup();
    fakeStore.reset();
    const other = renderWithStore(<ZQHeader title="About" buttonRight="share" />);
    expect(other.container.innerHTML).not.toContain('feedback_icon.png');
  });

  test('the buttons are named in a newly chosen language at once, though they are built once', () => {
    act(() => changeLanguage('en'));
    renderWithStore(<ZQHeader title="Settings" buttonLeft="menu" buttonRight="feedback" />);
    const names = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'));
    expect(names()).toEqual([
      enTable.common_help__s01_navigation_menu__title,
      enTable.common_text__report_problem_title,
    ]);
    act(() => changeLanguage('vi'));
    expect(names()).toEqual([
      viTable.common_help__s01_navigation_menu__title,
      viTable.common_text__report_problem_title,
    ]);
    cleanup();
    renderWithStore(<ZQHeader title="Lesson" />);
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(viTable.common_text__back);
    act(() => changeLanguage('en'));
    expect(screen.getByRole('button').getAttribute('aria-label')).toBe(enTable.common_text__back);
  });

  test('the buttons are built once: a later buttonLeft is not taken up', () => {
    const { rerender } = renderWithStore(<ZQHeader buttonLeft="menu" />);
    rerender(<ZQHeader buttonLeft="back" />);
    expect(screen.getByTestId('header_button_menu')).toBeTruthy();
  });
});

describe('NotificationButton', () => {
  test.each([
    [{ unreadQuest: 2, unreadMessage: undefined }, '2', 'bell_notification_animation.gif'],
    [{ unreadQuest: 0, unreadMessage: 0 }, null, 'notification.png'],
    [{ unreadQuest: 100, unreadMessage: 50 }, '150', 'bell_notification_animation.gif'],
  ])('counters %o show %s', (counters, label, picture) => {
    fakeStore.patch({ notification: counters });
    const { container } = renderWithStore(
      <ZQHeader title="Home" buttonLeft="menu" buttonRight="notification" />,
    );
    expect(screen.queryByTestId('notification_count')?.textContent ?? null).toBe(label);
    expect(container.innerHTML).toContain(picture);
  });

  test('the bell is named with the count it shows, in the language of the moment', () => {
    act(() => changeLanguage('en'));
    fakeStore.patch({ notification: { unreadQuest: 2, unreadMessage: 1 } });
    renderWithStore(<NotificationButton />);
    const bell = screen.getByTestId('header_button_notification');
    expect(bell.getAttribute('aria-label')).toBe(`${enTable.common_help_s91_notification} 3`);
    act(() => fakeStore.patch({ notification: { unreadQuest: 0, unreadMessage: 0 } }));
    expect(bell.getAttribute('aria-label')).toBe(enTable.common_help_s91_notification);
    act(() => changeLanguage('vi'));
    expect(bell.getAttribute('aria-label')).toBe(viTable.common_help_s91_notification);
    act(() => changeLanguage('en'));
  });

  test('the built-in bell opens the notification screen', async () => {
    renderWithStore(<NotificationButton />);
    const bell = await screen.findByText(String.fromCodePoint(0xe808));
    await act(async () => void fireEvent.click(bell));
    expect(s.activeScreensNavigate).toHaveBeenCalledWith('Notification');
  });

  test('with checkUpdate the quest count is refreshed at start, and again when a download ends', () => {
    fakeStore.patch({ lessonInfoList: { isDownload: true } });
    renderWithStore(<NotificationButton checkUpdate />);
    expect(s.getQuestQuantity).not.toHaveBeenCalled();
    act(() => fakeStore.patch({ lessonInfoList: { isDownload: false } }));
    expect(s.getQuestQuantity).toHaveBeenCalledTimes(1);
    expect(s.requestNotifyBadgeCanReceive).toHaveBeenCalledWith();
    act(() => fakeStore.patch({ appInfo: { appCourseId: 202 } }));
    expect(s.getQuestQuantity).toHaveBeenCalledTimes(2);
  });

  test('without checkUpdate there is no refresh', () => {
    renderWithStore(<NotificationButton />);
    expect(s.getQuestQuantity).not.toHaveBeenCalled();
  });
});

/*
 * Tests the intro page as users of different priorities see it: which slides appear and in what
 * order, what a slide holds, and where its buttons lead. Each test opens a fresh page through
 * `open`, which sets nothing but the user's priority.
 */
import { setUpPage } from '../../../../testing/page-test-bed';
import { IntroPage } from './intro.page';

describe('IntroPage', () => {
  function open(priority: string) {
    const { fixture, navigation, element } = setUpPage(IntroPage, { user: { PRIORITY: priority } });
    return { fixture, navigation, element };
  }

  // Only 3 and 2 have a set of their own; 1, an empty priority and 4 must all fall back to the
  // same slides.
  it.each([
    ['3', ['Get Informed.', 'Get Organized.', 'Get Connected']],
    ['2', ['Be Automated.', 'Be Data Driven.', 'Be Connected.']],
    ['1', ['Stay Alert.', 'Stay Informed.', 'Stay Connected']],
    ['', ['Stay Alert.', 'Stay Informed.', 'Stay Connected']],
    ['4', ['Stay Alert.', 'Stay Informed.', 'Stay Connected']],
  ])('priority %j shows its three slides, then "Ready to Start?"', (priority, titles) => {
    const { element } = open(priority);
    expect([...element.querySelectorAll('.slide h2')].map((heading) => heading.textContent))
      .toEqual([...titles, 'Ready to Start?']);
    // Three role slides and the closing one make four dots.
    expect(element.querySelectorAll('.dot')).toHaveLength(4);
  });

  it('shows each slide\'s picture and text', () => {
    const { element } = open('3');
    const first = element.querySelector('.slide')!;
    expect(first.querySelector('img')?.getAttribute('src')).toBe('assets/images/admin/1.png');
    expect(first.querySelector('p')?.textContent).toBe('Get detailed analysis on reports. Start making decisions that impact.');
  });

  it('"Skip" on the first slide and "Continue" on the last go to the dashboard shell', () => {
    const { element, navigation } = open('1');
    const buttons = [...element.querySelectorAll('ion-button')] as HTMLElement[];
    // Buttons come in slide order, so index 0 is the first slide's "Skip" and index 3 the closing
    // slide's "Continue".
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Skip', 'Skip', 'Skip', 'Continue']);
    buttons[0]!.click();
    buttons[3]!.click();
    expect(navigation.rootPages).toEqual(['DashboardPage', 'DashboardPage']);
  });
});

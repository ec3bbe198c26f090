/*
 * Sets out what the intro is expected to show and where its buttons lead, using a fake navigation
 * that records root pages. Each case calls open with a priority and then reads the rendered
 * element. The priority selects the expected slide texts.
 */
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppNavigation } from '../../app/navigation';
import { GlobalProvider } from '../../providers/global/global.provider';
import { FakeAppNavigation } from '../../testing/fake-page-services';
import { fakePlatform } from '../../testing/fake-platform';
import { setGlobalFields } from '../../testing/global-fields';
import { IntroPage } from './intro.page';

describe('IntroPage', () => {
  function open(priority: string) {
    const navigation = new FakeAppNavigation();
    TestBed.configureTestingModule({
      providers: [...fakePlatform().providers, provideIonicAngular({}), { provide: AppNavigation, useValue: navigation }],
    });
    // The priority has to be in place before the component is created, so that it is there from
    // the first rendering.
    setGlobalFields(TestBed.inject(GlobalProvider), { PRIORITY: priority });
    const fixture = TestBed.createComponent(IntroPage);
    fixture.detectChanges();
    return { fixture, navigation, element: fixture.nativeElement as HTMLElement };
  }

  // The empty priority and '4' expect the same titles as '1', which makes that set the fallback
  // for unlisted values.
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
    // Three titled slides and the closing one make four, hence four dots.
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
    // Buttons are found in document order, so index 0 is the first slide's "Skip" and index 3 the
    // last slide's "Continue".
    const buttons = [...element.querySelectorAll('ion-button')] as HTMLElement[];
    expect(buttons.map((button) => button.textContent?.trim())).toEqual(['Skip', 'Skip', 'Skip', 'Continue']);
    buttons[0]!.click();
    buttons[3]!.click();
    // One entry for each click shows that both buttons lead to the same root page.
    expect(navigation.rootPages).toEqual(['DashboardPage', 'DashboardPage']);
  });
});

/*
 * Presents the app in three slides chosen by the user's role, followed by a closing slide, and
 * leads on to the dashboard. The set is picked once, when the page is created. From then on the
 * strip's scroll position decides which slide is current: `onScroll` writes `current`, while
 * `showSlide` only scrolls the strip and leaves the signal alone.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppNavigation } from '../../../../app/navigation';
import { PagerDots, scrollToSlide, slideIndexOf } from '../../../../app/rows/slides';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';

export interface IntroSlide {
  title: string;
  description: string;
  image: string;
}

/**
 * `introSlidesFor` returns this very array and not a copy, so a change made to its result would
 * show on every later opening of the page. The closing slide is not listed here.
 */
const ADMIN_SLIDES: IntroSlide[] = [
  { title: 'Get Informed.', description: 'Get detailed analysis on reports. Start making decisions that impact.', image: 'assets/images/admin/1.png' },
  { title: 'Get Organized.', description: 'Get all your paperwork done faster. Stay focused on the staff that matter.', image: 'assets/images/admin/2.png' },
  { title: 'Get Connected', description: 'Get in touch with everyone, anytime. Intra school connectivity for Ultra fast communication.', image: 'assets/images/admin/3.png' },
];

const TEACHER_SLIDES: IntroSlide[] = [
  { title: 'Be Automated.', description: 'Get rid of all paperwork while you can focus on what you do best - Teaching.', image: 'assets/images/teacher/1.png' },
  { title: 'Be Data Driven.', description: "Take a deep look at each student's performance and help them become better.", image: 'assets/images/teacher/2.png' },
  { title: 'Be Connected.', description: 'Always stay in touch with guardians of your students for real time update.', image: 'assets/images/teacher/3.png' },
];

const PARENT_SLIDES: IntroSlide[] = [
  { title: 'Stay Alert.', description: "Keep a watchful eye on your child's location, health & performance.", image: 'assets/images/parent/1.png' },
  { title: 'Stay Informed.', description: "Know all about your child's progress and make online payment for any school bill.", image: 'assets/images/parent/2.png' },
  { title: 'Stay Connected', description: "Always remain connected with all of your child's teachers and school staff.", image: 'assets/images/parent/3.png' },
];

/**
 * The slides for the signed-in role: exactly 3 the administrator's, exactly 2 the teacher's, anything else
 * (1, empty, above 3) the parent's. Stricter than the role flags, where every value above 2 is an administrator.
 */
export function introSlidesFor(priority: string): IntroSlide[] {
  // Reads the leading digits only: "3" gives 3 and "2.5" gives 2. A text that starts with no
  // number gives NaN, which equals neither 3 nor 2 and so ends at the parent's slides.
  const level = Number.parseInt(priority, 10);
  if (level === 3) return ADMIN_SLIDES;
  if (level === 2) return TEACHER_SLIDES;
  return PARENT_SLIDES;
}

/** Three slides that present the app to the user's role, then a last slide into the tab shell. */
@Component({
  selector: 'page-intro',
  imports: [IonContent, IonToolbar, IonButtons, IonButton, IonIcon, PagerDots],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './intro.page.html',
  styleUrl: './intro.page.scss',
})
export class IntroPage {
  private readonly navigation = inject(AppNavigation);
  /**
   * Read a single time while the page is constructed, so a priority that changes while the page is
   * open does not swap the slides.
   */
  readonly slides = introSlidesFor(inject(GlobalProvider).PRIORITY);
  /** Index of the slide in view (the last slide is `slides.length`). */
  readonly current = signal(0);

  goToHomePage(): Promise<boolean> {
    return this.navigation.setRoot('DashboardPage');
  }

  onScroll(strip: HTMLElement): void {
    const index = slideIndexOf(strip);
    // Without an index the last known slide stays current. The test is against undefined because
    // 0, the first slide, is a valid index that a plain truth test would drop.
    if (index !== undefined) this.current.set(index);
  }

  /**
   * `index` runs from 0 to `slides.length`; with three role slides, 3 brings the closing slide
   * into view.
   */
  showSlide(strip: HTMLElement, index: number): void {
    scrollToSlide(strip, index);
  }
}

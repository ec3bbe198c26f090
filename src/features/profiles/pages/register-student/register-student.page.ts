import { ChangeDetectionStrategy, Component, OnInit, inject, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';

import { LoadGroup, LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { pageShown } from '../../../../app/page-presence';
import { ClassRoster } from '../../../../app/rows/class-roster';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ClassSelectItem } from '../../../../app/rows/pickers.component';
import { LoadedContent } from '../../../../app/rows/loaded-content.directive';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { isSuccess } from '../../../../app/providers/server/wire';
import { UserdetailsProvider } from '../../../../app/providers/userdetails/userdetails.provider';

/** The values of the enrolment form. */
export interface EnrolmentForm {
  className: string;
  adminNumber: string;
  mobile: string;
  name: string;
  fatherName: string;
  rollNumber: string;
  secretCode: string;
}

/** True when every required value of the form is filled in (the roll number and the school code are optional). */
export function enrolmentComplete(form: EnrolmentForm): boolean {
  return [form.className, form.adminNumber, form.mobile, form.name, form.fatherName].every((value) => value.trim() !== '');
}

/** Enrols one new student: the next free admission number is proposed, the rest is typed. */
@Component({
  selector: 'page-register-student',
  imports: [
    PageHeader, IonContent, IonList, IonItem, IonInput, IonButton, ClassSelectItem, LoadedContent,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register-student.page.html',
})
export class RegisterStudentPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly userdetails = inject(UserdetailsProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /** The class list of the class picker. */
  readonly classes = new ClassRoster();
  /** The next free admission number, proposed in the form. */
  readonly proposal = new LoadState<string>('');
  /** Until the first start answer arrives the spinner shows; then the form or the error rows. */
  private readonly start = new LoadGroup({ loading: false });
  readonly loading = this.start.loading;
  readonly error = this.start.error;
  /** The admission number of the form: the proposal until the user types another. */
  readonly adminNumber = linkedSignal(() => this.proposal.value());
  readonly className = signal('');
  readonly mobile = signal('');
  readonly name = signal('');
  readonly fatherName = signal('');
  readonly rollNumber = signal('');
  readonly secretCode = signal('');

  /** The side-menu button shows only while the page is the root of its stack. */
  readonly isRoot = signal(true);
  /** An enrolment answer leads on only while the form is still shown. */
  private readonly shown = pageShown();

  ngOnInit(): void {
    this.isRoot.set(!this.outlet?.canGoBack());
    // The last start answer to arrive decides between the form and the error rows; one that brought no usable
    // answer keeps the error rows whatever arrives after it.
    this.start.begin();
    void this.start.track(this.classes.loadClassList(), (answer) => isSuccess(answer) && answer.listed);
    void this.start.track(this.proposal.run(() => this.userdetails.getNextAdmissionNumber(),
      (answer) => (isSuccess(answer) ? answer.userId : undefined)), isSuccess);
  }

  protected text(value: unknown): string {
    return value === null || value === undefined ? '' : String(value);
  }

  /** "Register Student": checks the form and sends the enrolment. */
  async registerStudent(className: string, adminNumber: string, mobile: string, name: string, fatherName: string,
    rollNumber: string, secretCode: string): Promise<void> {
    if (!enrolmentComplete({ className, adminNumber, mobile, name, fatherName, rollNumber, secretCode })) {
      await this.utilities.showMissedSomething('Please enter all details to continue.');
      return;
    }
    // Without an answer the form stays as typed, so the user can send it again.
    const answer = await this.utilities.send(() => this.userdetails.registerStudent({
      className, userId: adminNumber, mobile, name, fatherName,
      rollNumber: rollNumber.trim() === '' ? '0' : rollNumber, schoolCode: secretCode,
    }), { text: 'Enrolling Student...', toastWhenDone: true, toastDuration: 2000 });
    if (!answer) return;
    // A refused enrolment keeps the form as typed, so the user can correct it and send it again; a form the user
    // has left meanwhile stays left.
    if (isSuccess(answer) && this.shown()) await this.navigation.setRoot('ProfileListPage');
  }

  protected submit(): void {
    void this.registerStudent(this.className(), this.adminNumber(), this.mobile(), this.name(), this.fatherName(),
      this.rollNumber(), this.secretCode());
  }
}

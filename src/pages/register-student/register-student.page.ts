import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonBackButton } from '@ionic/angular/ion-back-button';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

import { AppNavigation } from '../../app/navigation';
import { PageUtilities } from '../../app/page-utilities';
import { ErrorImageRow, ErrorTextRow, LoadingSpinnerRow } from '../../app/rows/state-rows.component';
import { ClassEntry, ClassdetailsProvider } from '../../providers/classdetails/classdetails.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { Answer } from '../../providers/server/server-client';
import { UserdetailsProvider } from '../../providers/userdetails/userdetails.provider';
import { isRecord, isSuccess, textOf } from '../../providers/server/wire';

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
    IonHeader, IonToolbar, IonButtons, IonBackButton, IonMenuButton, IonTitle, IonContent, IonList, IonItem, IonInput,
    IonSelect, IonSelectOption, IonButton, LoadingSpinnerRow, ErrorImageRow, ErrorTextRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './register-student.page.html',
})
export class RegisterStudentPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly classdetails = inject(ClassdetailsProvider);
  private readonly userdetails = inject(UserdetailsProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  readonly loading = signal(false);
  readonly error = signal(false);
  readonly classList = signal<ClassEntry[]>([]);
  readonly adminNumber = signal('');
  readonly className = signal('');
  readonly mobile = signal('');
  readonly name = signal('');
  readonly fatherName = signal('');
  readonly rollNumber = signal('');
  readonly secretCode = signal('');

  /** The side-menu button shows only while the page is the root of its stack. */
  readonly isRoot = signal(true);
  private loaded = false;
  /** A start request brought no usable answer. */
  private startUnanswered = false;

  ngOnInit(): void {
    if (this.loaded) return;
    this.loaded = true;
    this.isRoot.set(!this.outlet?.canGoBack());
    this.loading.set(true);
    void this.loadClassList();
    void this.loadAdmissionNumber();
  }

  private async loadClassList(): Promise<void> {
    await this.start(async () => {
      const answer = await this.classdetails.getClassList();
      if (!isSuccess(answer) || !Array.isArray(answer.posts)) return false;
      this.classList.set(answer.posts.filter(isRecord) as ClassEntry[]);
      return true;
    });
  }

  private async loadAdmissionNumber(): Promise<void> {
    await this.start(async () => {
      const answer = await this.userdetails.getNextAdmissionNumber();
      if (!isSuccess(answer)) return false;
      this.adminNumber.set(textOf(answer['userId']));
      return true;
    });
  }

  /**
   * Applies one start answer on arrival: the last one to arrive decides between the form and the error rows,
   * except that a start request without a usable answer keeps the error rows whatever arrives after it.
   */
  private async start(load: () => Promise<boolean>): Promise<void> {
    let ok = false;
    try {
      ok = await load();
    } catch {
      this.startUnanswered = true;
    }
    this.loading.set(false);
    this.error.set(!ok || this.startUnanswered);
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
    const loader = await this.utilities.presentLoading(30000, 'Enrolling Student...');
    let answer: Answer;
    try {
      answer = await this.userdetails.registerStudent({
        className, userId: adminNumber, mobile, name, fatherName,
        rollNumber: rollNumber.trim() === '' ? '0' : rollNumber, schoolCode: secretCode,
      });
    } catch {
      // No usable answer: the form stays as typed, so the user can send it again.
      await this.utilities.showNoAnswer(loader);
      return;
    }
    await loader.dismiss();
    await this.utilities.showToast('bottom', textOf(answer.message), 2000);
    // A refused enrolment keeps the form as typed, so the user can correct it and send it again.
    if (isSuccess(answer)) await this.navigation.setRoot('ProfileListPage');
  }

  protected submit(): void {
    void this.registerStudent(this.className(), this.adminNumber(), this.mobile(), this.name(), this.fatherName(),
      this.rollNumber(), this.secretCode());
  }
}

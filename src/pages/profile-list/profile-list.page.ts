import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCard } from '@ionic/angular/ion-card';
import { IonCol } from '@ionic/angular/ion-col';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonMenuButton } from '@ionic/angular/ion-menu-button';
import { IonRow } from '@ionic/angular/ion-row';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { add, bus, call, chevronForward, fingerPrint, location } from 'ionicons/icons';

import { AppNavigation } from '../../app/navigation';
import { PageUtilities } from '../../app/page-utilities';
import { ClassSelectItem } from '../../app/rows/pickers.component';
import { ErrorImageRow } from '../../app/rows/state-rows.component';
import { OutsideLinks } from '../../platform/outside-links';
import { ClassEntry, ClassdetailsProvider, RosterEntry } from '../../providers/classdetails/classdetails.provider';
import { GlobalProvider } from '../../providers/global/global.provider';
import { UserdetailsProvider } from '../../providers/userdetails/userdetails.provider';
import { changedRolls } from './roll-numbers';
import { flagIsOn, isRecord, isSuccess, textOf } from '../../providers/server/wire';

/** The class roll: the roster of one class as cards, its roll numbers editable in one go. */
@Component({
  selector: 'page-profile-list',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonMenuButton, IonTitle, IonButton, IonContent, IonList, IonItem, IonInput,
    IonCard, IonGrid, IonRow, IonCol, IonIcon, IonThumbnail, IonFab, IonFabButton, ClassSelectItem, ErrorImageRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile-list.page.html',
  styleUrl: './profile-list.page.scss',
})
export class ProfileListPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly classdetails = inject(ClassdetailsProvider);
  private readonly userdetails = inject(UserdetailsProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly links = inject(OutsideLinks);

  readonly className = signal('');
  readonly classList = signal<ClassEntry[]>([]);
  /** The last roster answer as received, first row included; the reference for changed roll numbers. */
  readonly studentList = signal<RosterEntry[] | undefined>(undefined);
  /** An independent copy of the roster without its first row: what the cards show and the roll fields edit. */
  readonly rollList = signal<RosterEntry[]>([]);
  readonly editRoll = signal(false);
  /**
   * The roster request brought no usable answer: the error rows show above what the screen held. Refused loads
   * leave the screen as it was.
   */
  readonly error = signal(false);

  /** The class whose roster the page waits for; an answer for another class is dropped. */
  private chosenClass = '';
  private loaded = false;

  constructor() {
    addIcons({ add, bus, call, chevronForward, fingerPrint, location });
  }

  ngOnInit(): void {
    if (this.loaded) return;
    this.loaded = true;
    void this.getClassList();
    void this.getStudentList('');
  }

  private async getClassList(): Promise<void> {
    try {
      const answer = await this.classdetails.getClassList();
      if (isSuccess(answer) && Array.isArray(answer.posts)) this.classList.set(answer.posts.filter(isRecord) as ClassEntry[]);
    } catch {
      // The picker stays without options.
    }
  }

  /** Loads the roster of the class (the signed-in user's own class when empty). */
  async getStudentList(className: string): Promise<void> {
    const name = className || this.global.CLASSNAME;
    this.chosenClass = name;
    try {
      const answer = await this.classdetails.getClassDetails(name);
      if (this.chosenClass !== name || !isSuccess(answer) || !Array.isArray(answer.posts)) return;
      const received = answer.posts.map((row) => (isRecord(row) ? row : {}) as RosterEntry);
      this.rollList.set(structuredClone(received).slice(1));
      this.studentList.set(received);
      this.error.set(false);
    } catch {
      if (this.chosenClass === name) this.error.set(true);
    }
  }

  onClassChange(className: string): void {
    this.className.set(className);
    void this.getStudentList(className);
  }

  onRollEdit(): void {
    this.editRoll.set(true);
  }

  /** Leaves edit mode; the typed roll numbers stay on the cards. */
  onRollCancel(): void {
    this.editRoll.set(false);
  }

  setRoll(index: number, value: unknown): void {
    const roll = value === null || value === undefined ? '' : String(value);
    this.rollList.update((rows) => rows.map((row, i) => (i === index ? { ...row, Roll: roll } : row)));
  }

  async onSaveRollNumber(): Promise<void> {
    const loader = await this.utilities.presentLoading(70000, 'Updating Roll Number...');
    const changes = changedRolls(this.rollList(), this.studentList());
    if (changes.userIdList.length === 0) {
      await loader.dismiss();
      await this.utilities.showToast('bottom', 'Nothing to Update!', 2000);
      return;
    }
    let saved: boolean;
    try {
      saved = isSuccess(await this.userdetails.setRollNumber(changes.userIdList, changes.rollList));
    } catch {
      // No usable answer: the typed rolls stay in edit mode, so the user can save them again.
      await this.utilities.showNoAnswer(loader);
      return;
    }
    if (saved) this.editRoll.set(false);
    await loader.dismiss();
    await this.utilities.showToast('bottom', saved ? 'Roll Number Successfully uploaded' : 'Roll Number Update failed', 2000);
  }

  /** Opens the profile of the student of a card. */
  onStudentChange(userId: string): void {
    void this.navigation.push('ProfilePage', { studentId: userId, className: this.className() });
  }

  takeToRegisterStudent(): void {
    void this.navigation.push('RegisterStudentPage');
  }

  /** The card's call link: shown for a non-empty mobile number unless the school hides mobiles. */
  showsCallLink(row: RosterEntry): boolean {
    return textOf(row.Mobile) !== '' && !this.global.SHOW_ADMIN_HIDE_MOBILE;
  }

  dial(row: RosterEntry): void {
    if (this.showsCallLink(row)) void this.links.open('tel:' + textOf(row.Mobile));
  }

  protected text(value: unknown): string {
    return textOf(value);
  }

  protected usesBus(row: RosterEntry): boolean {
    return flagIsOn(row.isBus) && row.isBus !== 'false' && row.isBus !== '0';
  }

  protected hasMarkers(row: RosterEntry): boolean {
    return this.usesBus(row) || textOf(row.BusIMEI) !== '' || textOf(row.biometricId) !== '' || textOf(row.BloodGroup) !== '';
  }
}

import { ChangeDetectionStrategy, Component, OnInit, inject, linkedSignal, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';

import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { ClassRoster } from '../../../../app/rows/class-roster';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ClassStudentPicker } from '../../../../app/rows/pickers.component';
import { ErrorImageRow } from '../../../../app/rows/state-rows.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { OutsideLinks } from '../../../../platform/outside-links';
import { RosterEntry } from '../../../../app/providers/classdetails/classdetails.provider';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { isSuccess } from '../../../../app/providers/server/wire';
import { UserdetailsProvider } from '../../../../app/providers/userdetails/userdetails.provider';
import { changedRolls } from './roll-numbers';

/** The class roll: the roster of one class as cards, its roll numbers editable in one go. */
@Component({
  selector: 'page-profile-list',
  imports: [
    PageHeader, IonButtons, IonButton, IonContent, IonList, IonItem, IonInput, IonIcon, IonFab, IonFabButton,
    ClassStudentPicker, ErrorImageRow, VirtualRows, RowOf,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './profile-list.page.html',
  styleUrl: './profile-list.page.scss',
})
export class ProfileListPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly userdetails = inject(UserdetailsProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly links = inject(OutsideLinks);

  /**
   * The class picker (administrators) and the roster: `classes.roster.value()` is the last roster answer as
   * received, first row included, the reference for changed roll numbers. A roster request without a usable
   * answer shows the error rows above what the screen held; a failed class list leaves the picker empty.
   */
  readonly classes = new ClassRoster();
  /**
   * An independent copy of the roster without its first row: what the cards show and the roll fields edit.
   * Every roster that arrives replaces it.
   */
  readonly rollList = linkedSignal(() => structuredClone(this.classes.roster.value()).slice(1));
  readonly editRoll = signal(false);

  ngOnInit(): void {
    void this.classes.loadClassList();
    void this.classes.loadRoster('');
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

  /** Sends the changed roll numbers; without an answer the typed rolls stay in edit mode, to be saved again. */
  async onSaveRollNumber(): Promise<void> {
    const changes = changedRolls(this.rollList(), this.classes.roster.value());
    if (changes.userIdList.length === 0) {
      await this.utilities.showToast('bottom', 'Nothing to Update!', 2000);
      return;
    }
    const answer = await this.utilities.userRequest(
      () => this.userdetails.setRollNumber(changes.userIdList, changes.rollList),
      { text: 'Updating Roll Number...', duration: 70000 });
    if (!answer) return;
    if (!isSuccess(answer)) {
      await this.utilities.showRefusal(answer, { text: 'Roll Number Update failed' }, 2000);
      return;
    }
    this.editRoll.set(false);
    await this.utilities.showToast('bottom', 'Roll Number Successfully uploaded', 2000);
  }

  /** Opens the profile of the student of a card. */
  onStudentChange(userId: string): void {
    void this.navigation.push('ProfilePage', { studentId: userId, className: this.classes.className() });
  }

  takeToRegisterStudent(): void {
    void this.navigation.push('RegisterStudentPage');
  }

  /** The card's call link: shown for a non-empty mobile number unless the school hides mobiles. */
  showsCallLink(row: RosterEntry): boolean {
    return row.Mobile !== '' && !this.global.SHOW_ADMIN_HIDE_MOBILE;
  }

  dial(row: RosterEntry): void {
    if (this.showsCallLink(row)) void this.links.open('tel:' + row.Mobile);
  }

  protected hasMarkers(row: RosterEntry): boolean {
    return row.isBus || row.BusIMEI !== '' || row.biometricId !== '' || row.BloodGroup !== '';
  }
}

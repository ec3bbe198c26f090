import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { LoadGroup } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { ErrorImageRow, ErrorTextRow } from '../../../../app/rows/state-rows.component';
import { isRecord, isSuccess } from '../../../../app/providers/server/wire';
import { generationOfRecord } from '../../providers/studymaterial/generation';
import { StudyMaterial, decodeStudyMaterial } from '../../providers/studymaterial/study-material-records';
import { StudymaterialProvider } from '../../providers/studymaterial/studymaterial.provider';

/**
 * Changes the title and the description of one homework or notes item. The form edits a copy of the record: the
 * list that opened the page shows the change only after the server stored it (the app then returns to the tabs,
 * which read the list anew), so an abandoned or refused edit never looks saved.
 */
@Component({
  selector: 'page-edit-homework',
  imports: [PageHeader, IonContent, IonList, IonItem, IonInput, IonTextarea, IonButton, ErrorImageRow, ErrorTextRow],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './edit-homework.page.html',
  styleUrl: './edit-homework.page.scss',
})
export class EditHomeworkPage {
  private readonly studymaterial = inject(StudymaterialProvider);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);

  /** The item as handed over (never changed here); null when the page was opened without one. */
  readonly data: StudyMaterial | null;
  readonly topic = signal('');
  readonly description = signal('');
  /** The server refused a save: the form gives way to the error rows. */
  private readonly shown = new LoadGroup({ loading: false });
  readonly error = this.shown.error;

  constructor() {
    const params = this.navigation.params('EditHomeworkPage');
    this.data = params.isEditFlow === true && isRecord(params.data) ? decodeStudyMaterial(params.data) : null;
    this.topic.set(this.data?.topic ?? '');
    this.description.set(this.data?.description ?? '');
  }

  /** Save: both texts are needed; the script follows the item's own generation (missing means the first). */
  async uploadHomeworkNotes(title: string, description: string): Promise<void> {
    const item = this.data;
    if (!item) return;
    if (title === '' || description === '') {
      await this.utilities.showMissedSomething('Please enter all details to continue.');
      return;
    }
    const answer = await this.utilities.send(
      () => this.studymaterial.editStudyMaterial(item.id, title, description, '', generationOfRecord(item)),
      { toastWhenDone: true });
    if (!answer) return;
    if (isSuccess(answer)) await this.navigation.setRoot('StudymaterialPage');
    else this.shown.decide(false);
  }
}

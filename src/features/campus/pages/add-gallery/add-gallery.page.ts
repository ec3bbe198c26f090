import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';

import { LoadState, UNUSABLE } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { NO_ANSWER_MESSAGE, PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadStateRows, LoadingSpinnerRow } from '../../../../app/rows/state-rows.component';
import { CameraService, PicturePicker } from '../../../../platform/camera';
import { ClassEntry, ClassdetailsProvider } from '../../../../app/providers/classdetails/classdetails.provider';
import { EventCategory, EventsProvider } from '../../providers/events/events.provider';
import { GalleryProvider } from '../../providers/gallery/gallery.provider';
import { isSuccess } from '../../../../app/providers/server/wire';

/** The album pictures go to: a typed or chosen category, or the ticked classes; whichever control was used last. */
export type AlbumName = string | readonly string[];

/** How one picture's upload ended: stored, or not, with the text that says why (and whether no answer came). */
type UploadOutcome =
  | { path: string; stored: true }
  | { path: string; stored: false; reason: string; unanswered: boolean };

/**
 * The report of a round of uploads, by how many pictures went, how many of them were stored and how many got no
 * answer at all. Failures come first; a round where no picture got an answer says the server is unreachable.
 */
export function uploadReport(
  sent: number, stored: number, severalHeld: boolean, reason: string, unanswered = 0,
): string {
  if (stored === sent) return severalHeld ? 'Image Successfully uploaded' : 'Images Successfully uploaded';
  if (unanswered === sent) return NO_ANSWER_MESSAGE;
  if (sent === 1 && !severalHeld) return reason;
  return (sent - stored) + ' failed and ' + stored + ' Images Successfully uploaded.';
}

/** Staff add pictures to an album of the gallery: up to five from the phone's gallery, or one from the camera. */
@Component({
  selector: 'page-add-gallery',
  imports: [
    PageHeader, IonContent, IonList, IonItem, IonSelect, IonSelectOption, IonInput, IonTextarea, IonButton, IonIcon,
    LoadStateRows, LoadingSpinnerRow,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './add-gallery.page.html',
})
export class AddGalleryPage implements OnInit {
  private readonly classdetails = inject(ClassdetailsProvider);
  private readonly eventsProvider = inject(EventsProvider);
  private readonly gallery = inject(GalleryProvider);
  private readonly picker = inject(PicturePicker);
  private readonly cameraService = inject(CameraService);
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);

  /** The class list; its load's spinner and error rows stand for the whole lower form. */
  readonly classList = new LoadState<ClassEntry[]>([]);
  readonly categoryList = signal<EventCategory[]>([]);
  readonly albumName = signal<AlbumName | undefined>(undefined);
  readonly description = signal('');
  /** The pictures of the last gallery pick. */
  readonly imageList = signal<string[]>([]);
  /** The last picture of the last gallery pick, or the camera picture. */
  readonly filePath = signal<string | undefined>(undefined);
  /** True while the pictures are being sent. */
  readonly sending = signal(false);
  /** Pictures of this pick already stored, so that a second "Add/Upload" sends only the others. */
  private readonly stored = new Set<string>();

  readonly tickedClasses = computed(() => {
    const album = this.albumName();
    return Array.isArray(album) ? album : [];
  });
  readonly typedCategory = computed(() => {
    const album = this.albumName();
    return typeof album === 'string' ? album : '';
  });

  ngOnInit(): void {
    void this.classList.run(() => this.classdetails.getClassList(), (answer) => {
      if (isSuccess(answer)) return answer.posts;
      return UNUSABLE;
    });
    // Whichever list comes first ends the spinner.
    void this.eventsProvider.getEventCategory().then((answer) => {
      if (isSuccess(answer)) this.categoryList.set(answer.posts);
      this.classList.settle();
    }, () => undefined);
  }

  chooseAlbum(album: unknown): void {
    if (typeof album === 'string') this.albumName.set(album);
    else if (Array.isArray(album)) this.albumName.set(album.filter((name): name is string => typeof name === 'string'));
  }

  async openGallery(): Promise<void> {
    if (!(await this.picker.mayReadPictures())) {
      await this.utilities.showToast('bottom', 'Permission denied for Gallery', 2000);
      return;
    }
    let paths: string[];
    try {
      paths = await this.picker.pickPictures({ limit: 5, quality: 75 });
    } catch (failure) {
      await this.utilities.showToast('bottom', failure instanceof Error ? failure.message : String(failure), 2000);
      return;
    }
    this.imageList.set(paths);
    this.stored.clear();
    if (paths.length) this.filePath.set(paths[paths.length - 1]);
  }

  async openCamera(): Promise<void> {
    const path = await this.cameraService.takePicture({ quality: 100 });
    if (path) this.filePath.set(path);
  }

  /** The pictures "Add/Upload" sends: the held pictures and a camera picture, less those already stored. */
  picturesToSend(): string[] {
    const chosen = this.filePath();
    const all = [...this.imageList(), ...(chosen && !this.imageList().includes(chosen) ? [chosen] : [])];
    return all.filter((path) => !this.stored.has(path));
  }

  async addGallery(description: string, albumName: AlbumName | undefined): Promise<void> {
    const pictures = this.picturesToSend();
    if (!pictures.length) {
      await this.utilities.showMissedSomething('Please attach a picture');
      return;
    }
    const severalHeld = this.imageList().length > 0 || pictures.length > 1;
    this.sending.set(true);
    const outcomes = await this.utilities.userRequest(
      () => Promise.all(pictures.map((path) => this.send(path, description, albumName ?? ''))),
      { duration: 70000 },
    );
    this.sending.set(false);
    if (!outcomes) return;
    const storedNow = outcomes.filter((outcome) => outcome.stored);
    for (const outcome of storedNow) this.stored.add(outcome.path);
    const failed = outcomes.find((outcome) => !outcome.stored);
    const unanswered = outcomes.filter((outcome) => !outcome.stored && outcome.unanswered).length;
    await this.utilities.showToast('bottom',
      uploadReport(outcomes.length, storedNow.length, severalHeld, failed && !failed.stored ? failed.reason : '', unanswered), 2000);
    if (!failed) await this.navigation.setRoot('ViewGalleryPage');
  }

  private async send(path: string, description: string, type: AlbumName): Promise<UploadOutcome> {
    try {
      const answer = await this.gallery.uploadGalleryImage({ path, type, description });
      return isSuccess(answer)
        ? { path, stored: true }
        : { path, stored: false, reason: answer.message || NO_ANSWER_MESSAGE, unanswered: false };
    } catch {
      return { path, stored: false, reason: NO_ANSWER_MESSAGE, unanswered: true };
    }
  }
}

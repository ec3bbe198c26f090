import { NgTemplateOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, OnInit, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFab } from '@ionic/angular/ion-fab';
import { IonFabButton } from '@ionic/angular/ion-fab-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';

import { LoadGroup, LoadState } from '../../../../app/load-state';
import { AppNavigation } from '../../../../app/navigation';
import { PageUtilities } from '../../../../app/page-utilities';
import { PageHeader } from '../../../../app/rows/page-header.component';
import { LoadingSpinnerRow, NoDataImageRow } from '../../../../app/rows/state-rows.component';
import { AudienceOption, VideoAudienceSelect, videoAudienceOptions } from '../../rows/video-audience-select.component';
import { RowOf, VirtualRows } from '../../../../app/rows/virtual-rows.component';
import { YoutubePlayer, youtubeIdOf } from '../../../../platform/youtube-player';
import { ClassGroupEntry, ClassdetailsProvider } from '../../../../app/providers/classdetails/classdetails.provider';
import { FirstRequests } from '../../../../app/providers/server/early-requests';
import { GlobalProvider } from '../../../../app/providers/global/global.provider';
import { isSuccess } from '../../../../app/providers/server/wire';
import { PromoDetails, VideoEntry, StudymaterialProvider } from '../../../homework';

/** The library's first audience choice: it lists the videos of everyone, as "All School Users" does. */
const NOT_SELECTED: AudienceOption = { label: 'Not Selected', value: 'notSelected', audience: 'everyone' };

/**
 * Whether the user sees the promotion: administrators when it is marked for them, students and parents when it
 * is marked for them, and everyone but administrators when it is marked for teachers.
 */
export function promoShown(promo: Pick<PromoDetails, 'isAdmin' | 'isStudent' | 'isTeacher'>,
  user: { isAdmin: boolean; isStudent: boolean }): boolean {
  return (promo.isAdmin && user.isAdmin) || (promo.isStudent && user.isStudent) || (promo.isTeacher && !user.isAdmin);
}

/** The tags of a list answer, each once, in the order they first came. */
export function distinctTags(tags: readonly string[]): string[] {
  return [...new Set(tags)];
}

/**
 * The school's video library: everyone picks an audience and a tag and plays the videos; staff add videos and turn
 * one into homework, administrators delete videos. A promotion from the server may head the list.
 */
@Component({
  selector: 'page-view-videos',
  imports: [
    PageHeader, IonContent, IonFab, IonFabButton, IonIcon, IonItem, IonSelect, IonSelectOption, LoadingSpinnerRow,
    NoDataImageRow, VideoAudienceSelect, VirtualRows, RowOf, NgTemplateOutlet,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  templateUrl: './view-videos.page.html',
  styleUrl: './view-videos.page.scss',
})
export class ViewVideosPage implements OnInit {
  protected readonly global = inject(GlobalProvider);
  private readonly studymaterial = inject(StudymaterialProvider);
  private readonly classdetails = inject(ClassdetailsProvider);

  /** What the page asks for as it opens: every video of no audience and no tag, and the class groups. */
  static readonly firstRequests: FirstRequests = () => {
    void inject(StudymaterialProvider).getAllVideosList('', '');
    void inject(ClassdetailsProvider).getClassGroupList();
  };
  private readonly utilities = inject(PageUtilities);
  private readonly navigation = inject(AppNavigation);
  private readonly youtube = inject(YoutubePlayer);

  /** The cards; null when there is nothing to show (before a good answer, or one without a list). */
  readonly notes = new LoadState<VideoEntry[] | null>(null);
  readonly classList = new LoadState<ClassGroupEntry[]>([]);
  readonly promoDetails = signal<PromoDetails | null>(null);
  readonly tagList = signal<string[]>([]);
  /** The audience sent with the list ('' until one is chosen). */
  readonly className = signal('');
  /** The audience select's own value. */
  readonly audienceChoice = signal<string | undefined>(undefined);
  readonly tagName = signal('');
  /** The last of the two lists to answer decides between the cards and the error rows. */
  private readonly shown = new LoadGroup();
  readonly loading = this.shown.loading;
  readonly error = this.shown.error;

  readonly audienceOptions = videoAudienceOptions(NOT_SELECTED,
    { isStudent: this.global.IS_STUDENT, isAdmin: this.global.IS_ADMIN });
  readonly showsPromo = computed(() => {
    const promo = this.promoDetails();
    return !!promo && promoShown(promo, { isAdmin: this.global.IS_ADMIN, isStudent: this.global.IS_STUDENT });
  });
  readonly showsSteps = computed(() => !this.loading() && (this.error() || this.notes.value() === null));
  readonly showsCards = computed(() => !this.loading() && !this.error());

  ngOnInit(): void {
    void this.ionViewDidLoad();
  }

  /** First showing: every video of no audience and no tag, and the class groups, side by side. */
  ionViewDidLoad(): Promise<unknown> {
    return Promise.all([this.loadList('', ''), this.getClassGroupList()]);
  }

  private async getClassGroupList(): Promise<void> {
    const answer = await this.classList.run(() => this.classdetails.getClassGroupList(),
      (list) => (isSuccess(list) ? list.posts : undefined));
    this.shown.decide(answer !== undefined && isSuccess(answer));
  }

  /** The videos of an audience and a tag; only the answer to the latest choice is shown. */
  async loadList(className: string, tagName: string): Promise<void> {
    this.notes.value.set(null);
    this.shown.begin();
    const answer = await this.notes.run(() => this.studymaterial.getAllVideosList(className, tagName),
      (list) => (isSuccess(list) ? (list.listed ? list.posts : null) : undefined));
    if (answer === undefined && !this.notes.error()) return;
    this.shown.decide(answer !== undefined && isSuccess(answer));
    if (answer === undefined || !isSuccess(answer)) return;
    this.promoDetails.set(answer.promoDetails);
    if (answer.tags.length) this.tagList.set(distinctTags(answer.tags));
  }

  /** A new audience starts without a tag: the tags offered are those its list brings. */
  onClassChange(audience: string): Promise<void> {
    this.tagName.set('');
    this.tagList.set([]);
    this.className.set(audience);
    return this.loadList(audience, '');
  }

  onTagChange(value: unknown): Promise<void> {
    const tag = typeof value === 'string' ? value : '';
    this.tagName.set(tag);
    return this.loadList(this.className(), tag);
  }

  addVideos(): Promise<boolean> {
    return this.navigation.push('AddVideosPage');
  }

  /** The homework editor, filled from the video. */
  addHomework(video: VideoEntry): Promise<boolean> {
    return this.navigation.push('AddMaterialsPage', { type: 'HOMEWORK', details: video });
  }

  /** Counts a view, then plays: a hosted video in the player page, anything else in the YouTube player. */
  playVideo(video: Pick<VideoEntry, 'id' | 'vLink' | 'isVimeo'>): Promise<unknown> {
    this.studymaterial.increaseVideoViewCount(video.id).catch(() => undefined);
    if (video.isVimeo) return this.navigation.push('VimeoViewerPage', { data: { videoId: video.vLink } });
    return this.youtube.play(youtubeIdOf(video.vLink) ?? '');
  }

  /** A picture promotion opens full screen; any other is played. */
  async openPromo(): Promise<void> {
    const promo = this.promoDetails();
    if (!promo) return;
    if (!(await this.utilities.openImageSlider('promotion', promo))) await this.playVideo(promo);
  }

  /** Administrators delete a video after "Please confirm to delete: " and its title. */
  async deleteVideo(video: VideoEntry): Promise<void> {
    if (!(await this.utilities.confirmDelete(video.topic))) return;
    const answer = await this.utilities.send(() => this.studymaterial.deleteVideo(video.id), { toastWhenDone: true });
    if (!answer) return;
    if (isSuccess(answer)) {
      await this.navigation.setRoot('DashboardPage');
      return;
    }
    this.shown.decide(true);
  }
}

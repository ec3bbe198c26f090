import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { LoginProvider } from './providers/login/login.provider';
import { ExtraDetail } from '../../app/providers/user-details';
import { isSuccess } from '../../app/providers/server/wire';
import { LoadState, UNUSABLE } from '../../app/load-state';
import { OutsideLinkClicks } from './outside-link-clicks';
import { PageHeader } from '../../app/rows/page-header.component';
import { ErrorImageRow, ErrorTextRow, LoadingSpinnerRow } from '../../app/rows/state-rows.component';

/**
 * The header and content of a page that shows the school's user agreement (the "EULA" text of
 * `getExtraDetails.php`) under its own title. The body is HTML from the server: the template binds it through
 * Angular's sanitising `[innerHTML]`, which drops scripts, event handlers and other active content; its links open
 * outside the app.
 */
@Component({
  selector: 'agreement-text',
  imports: [PageHeader, IonContent, LoadingSpinnerRow, ErrorImageRow, ErrorTextRow, OutsideLinkClicks],
  changeDetection: ChangeDetectionStrategy.OnPush,
  host: { style: 'display: contents' },
  template: `
    <page-header [title]="title()" />
    <ion-content class="ion-padding">
      @if (loading()) {
        <loading-spinner-row />
      } @else if (error()) {
        <error-image-row />
        <error-text-row />
      }
      @if (data(); as agreement) {
        <div class="agreement ion-text-center">
          <h4 class="agreement-title"><b>{{ text(agreement.value) }}</b></h4>
          <div class="agreement-body" outsideLinks [innerHTML]="text(agreement.description)"></div>
        </div>
      }
    </ion-content>
  `,
})
export class AgreementText implements OnInit {
  private readonly login = inject(LoginProvider);

  readonly title = input('');
  /** The agreement's row; the error rows replace the spinner when the request brought no usable answer. */
  readonly agreement = new LoadState<ExtraDetail | undefined>(undefined);
  /** A refused answer keeps the spinner. */
  private readonly refused = signal(false);
  readonly loading = computed(() => this.agreement.loading() || this.refused());
  readonly error = this.agreement.error;
  readonly data = this.agreement.value;

  ngOnInit(): void {
    void this.loadAgreement();
  }

  /** Shows the first row of a carried-out answer (`success` 1, number or text). */
  async loadAgreement(): Promise<void> {
    await this.agreement.run(() => this.login.getEULA(), (answer) => {
      const done = isSuccess(answer, 'number-or-text');
      this.refused.set(!done);
      // A carried-out answer without its row cannot be shown.
      return done ? firstRow(answer.posts) ?? UNUSABLE : undefined;
    });
  }

  /** A text field of the row; anything that is not text shows as nothing. */
  protected text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}

/** The first row of a list, when it is an object: the agreement's answer comes as the server sent it. */
function firstRow<T extends object>(rows: readonly T[] | undefined): T | undefined {
  const first: T | undefined = Array.isArray(rows) ? rows[0] : undefined;
  return typeof first === 'object' && first !== null ? first : undefined;
}

import { Directive, OnInit, inject, signal } from '@angular/core';

import { LoginProvider } from '../../providers/login/login.provider';
import { ExtraDetail } from '../../providers/login/user-details';

/**
 * The pages that show the school's user agreement (the "EULA" text of `getExtraDetails.php`) under their own
 * title. The body is HTML from the server: the template binds it through Angular's sanitising `[innerHTML]`,
 * which drops scripts, event handlers and other active content.
 */
@Directive()
export abstract class AgreementTextPage implements OnInit {
  private readonly login = inject(LoginProvider);

  abstract readonly title: string;
  readonly loading = signal(true);
  /** The request brought no usable answer: the error rows replace the spinner. */
  readonly error = signal(false);
  readonly data = signal<ExtraDetail | undefined>(undefined);

  ngOnInit(): void {
    void this.loadAgreement();
  }

  /**
   * Shows the first row of a carried-out answer (`success` 1, number or text); a refusal keeps the spinner, a
   * request without a usable answer shows the error rows.
   */
  async loadAgreement(): Promise<void> {
    let answer: { success?: unknown; posts?: unknown };
    try {
      answer = await this.login.getEULA();
    } catch {
      this.loading.set(false);
      this.error.set(true);
      return;
    }
    if (answer.success !== 1 && answer.success !== '1') return;
    const first = Array.isArray(answer.posts) ? answer.posts[0] as unknown : undefined;
    this.data.set(typeof first === 'object' && first !== null ? first as ExtraDetail : undefined);
    this.loading.set(false);
  }

  /** A text field of the row; anything that is not text shows as nothing. */
  text(value: unknown): string {
    return typeof value === 'string' ? value : '';
  }
}

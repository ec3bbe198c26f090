import { Directive, ElementRef, inject, output } from '@angular/core';

/** The overlays a select opens for a single choice, by the class the select gives them. */
const SELECT_OVERLAYS = ['select-action-sheet', 'select-alert'];

/**
 * How the select overlay closed last: `undefined` when by an option of the sheet or the alert's OK (neither has a
 * role), else the role ("cancel", "backdrop"); `null` once a select has read it.
 */
let closingRole: string | undefined | null = null;
let watching = false;

function watchSelectOverlays(): void {
  if (watching || typeof document === 'undefined') return;
  watching = true;
  const remember = (event: Event) => {
    const overlay = event.target;
    if (!(overlay instanceof Element) || !SELECT_OVERLAYS.some((name) => overlay.classList.contains(name))) return;
    const detail = (event as CustomEvent<{ role?: string } | undefined>).detail;
    closingRole = detail?.role;
  };
  document.addEventListener('ionActionSheetWillDismiss', remember, true);
  document.addEventListener('ionAlertWillDismiss', remember, true);
}

/**
 * Reports every choice the user confirms in an `ion-select` (an option of its action sheet, or OK in its alert),
 * the value already shown included: the select's own `ionChange` reports a change only, so picking the shown value
 * again would load nothing. Cancelling or tapping outside reports nothing. Use it instead of `ionChange`:
 *
 * ```html
 * <ion-select interface="action-sheet" [value]="month()" (confirmedChoice)="choose($event)">...</ion-select>
 * ```
 */
@Directive({
  selector: 'ion-select[confirmedChoice]',
  host: { '(ionChange)': 'changed($event)', '(ionDismiss)': 'dismissed()' },
})
export class ConfirmedChoice {
  private readonly select = inject<ElementRef<HTMLElement & { value?: unknown }>>(ElementRef).nativeElement;
  /** The select's value after a confirmed choice. */
  readonly confirmedChoice = output<unknown>();

  constructor() {
    watchSelectOverlays();
  }

  /** A change is reported at once; the closing of the overlay then reports nothing more. */
  private reported = false;

  protected changed(event: Event): void {
    if (event.target !== this.select) return;
    this.reported = true;
    this.confirmedChoice.emit((event as CustomEvent<{ value?: unknown }>).detail?.value);
  }

  /** The overlay closed: a choice that changed nothing (the value shown, picked again) is reported now. */
  protected dismissed(): void {
    const role = closingRole;
    closingRole = null;
    if (role === undefined && !this.reported) this.confirmedChoice.emit(this.select.value);
    this.reported = false;
  }
}

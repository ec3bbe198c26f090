/*
 * Replays the closing of a select's overlay with hand-made DOM events on a bare `ion-select`
 * element, which the schema lets the template hold without Ionic's component. Each case builds a
 * fresh host, runs its closings in turn and compares all that the output pushed into `choices`
 * with the expected list. The will-dismiss events are caught at the document, while the change and
 * the final dismiss are heard on the select itself.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { ConfirmedChoice } from './confirmed-choice.directive';

@Component({
  imports: [ConfirmedChoice],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-select (confirmedChoice)="choices.push($event)"></ion-select>`,
})
class Host {
  readonly choices: unknown[] = [];
}

/** How a select's overlay closes: the overlay's class and the role of the closing, then the select's own events. */
type Closing = { overlay: string; role?: string; value: string; changed: boolean };

describe('ConfirmedChoice', () => {
  function setUp() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const select = (fixture.nativeElement as HTMLElement).querySelector('ion-select') as HTMLElement & { value?: unknown };
    // The value shown before any closing; a confirmed closing without a change reports it from
    // this property, not from an event.
    select.value = '10-A';
    const close = ({ overlay, role, value, changed }: Closing) => {
      const sheet = document.createElement('div');
      sheet.className = overlay;
      // The overlay has to be in the document: the directive listens there, and events of a
      // detached element would not reach it.
      document.body.append(sheet);
      // An option's handler sets the value before the overlay starts to close; the select reports a change only.
      if (select.value !== value) select.value = value;
      // Reported at once from `detail.value`; the dismiss that follows then stays silent, so
      // "10-B" arrives once.
      if (changed) select.dispatchEvent(new CustomEvent('ionChange', { detail: { value }, bubbles: true }));
      sheet.dispatchEvent(new CustomEvent('ionActionSheetWillDismiss', { detail: { role }, bubbles: true }));
      // Both events go out for either overlay. The directive filters by the overlay's class, so
      // the second one stores the same role again.
      sheet.dispatchEvent(new CustomEvent('ionAlertWillDismiss', { detail: { role }, bubbles: true }));
      sheet.remove();
      // Has to come last: it reads the role stored by the will-dismiss events and resets it, so
      // nothing carries over to the next closing.
      select.dispatchEvent(new CustomEvent('ionDismiss', { bubbles: true }));
    };
    return { host: fixture.componentInstance, close };
  }

  it.each<[string, Closing[], unknown[]]>([
    ['the option already shown, picked again', [{ overlay: 'select-action-sheet', value: '10-A', changed: false }], ['10-A']],
    ['another option, once', [{ overlay: 'select-action-sheet', value: '10-B', changed: true }], ['10-B']],
    ['OK in the alert without a change', [{ overlay: 'select-alert', value: '10-A', changed: false }], ['10-A']],
    ['"Cancel"', [{ overlay: 'select-action-sheet', role: 'cancel', value: '10-A', changed: false }], []],
    ['a tap outside', [{ overlay: 'select-action-sheet', role: 'backdrop', value: '10-A', changed: false }], []],
    ['the same option three times, with a cancel between', [
      { overlay: 'select-action-sheet', value: '10-A', changed: false },
      { overlay: 'select-action-sheet', role: 'cancel', value: '10-A', changed: false },
      { overlay: 'select-action-sheet', value: '10-A', changed: false },
    ], ['10-A', '10-A']],
  ])('reports %s', (_case, closings, reported) => {
    const { host, close } = setUp();
    for (const closing of closings) close(closing);
    expect(host.choices).toEqual(reported);
  });
});

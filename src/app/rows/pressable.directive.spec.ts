/*
 * Puts the directive on an icon and counts how often `pressed` fires for taps and key presses,
 * along with the role, tab stop and label the element ends up with. Events are dispatched by hand
 * on the element, and the host's counter goes up within the dispatch, so it can be read straight
 * after without waiting.
 */
import { CUSTOM_ELEMENTS_SCHEMA, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { Pressable } from './pressable.directive';

@Component({
  imports: [Pressable],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `<ion-icon name="pencil" aria-label="Edit" pressable (pressed)="presses = presses + 1"></ion-icon>`,
})
class Host {
  presses = 0;
}

describe('Pressable', () => {
  function setUp() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const icon = (fixture.nativeElement as HTMLElement).querySelector('ion-icon') as HTMLElement;
    return { host: fixture.componentInstance, icon };
  }

  it('is a named button in the tab order', () => {
    const { icon } = setUp();
    expect(icon.getAttribute('role')).toBe('button');
    expect(icon.tabIndex).toBe(0);
    expect(icon.getAttribute('aria-label')).toBe('Edit');
  });

  // The last column tells whether the event's default is prevented, which only Space expects. The
  // key events are made cancelable, since `preventDefault` on one that is not would leave
  // `defaultPrevented` false.
  it.each<[string, () => Event, boolean]>([
    ['a tap', () => new MouseEvent('click', { bubbles: true }), false],
    ['Enter', () => new KeyboardEvent('keydown', { key: 'Enter', bubbles: true, cancelable: true }), false],
    ['Space, which does not scroll the page', () => new KeyboardEvent('keydown', { key: ' ', bubbles: true, cancelable: true }), true],
  ])('presses once on %s', (_, event, prevented) => {
    const { host, icon } = setUp();
    const fired = event();
    icon.dispatchEvent(fired);
    expect(host.presses).toBe(1);
    expect(fired.defaultPrevented).toBe(prevented);
  });

  it('ignores other keys', () => {
    const { host, icon } = setUp();
    icon.dispatchEvent(new KeyboardEvent('keydown', { key: 'a', bubbles: true }));
    icon.dispatchEvent(new KeyboardEvent('keydown', { key: 'Tab', bubbles: true }));
    expect(host.presses).toBe(0);
  });
});

import { Directive, output } from '@angular/core';

/**
 * A tappable picture (an icon or an image) that the keyboard reaches and presses as it does a button: it takes the
 * button role and a tab stop, and `pressed` fires on a tap, on Enter and on Space (Space does not scroll the page).
 * The element keeps its own `aria-label` and size.
 */
@Directive({
  selector: '[pressable]',
  host: {
    role: 'button',
    tabindex: '0',
    '(click)': 'pressed.emit()',
    '(keydown.enter)': 'pressed.emit()',
    '(keydown.space)': '$event.preventDefault(); pressed.emit()',
  },
})
export class Pressable {
  readonly pressed = output<void>();
}

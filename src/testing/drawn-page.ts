import { ComponentFixture } from '@angular/core/testing';

/** Readers of a page under test that draw it anew before each look: its element, its text, how many match. */
export function drawnPage(fixture: ComponentFixture<unknown>) {
  const element = () => {
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  };
  const text = () => element().textContent ?? '';
  const count = (selector: string) => element().querySelectorAll(selector).length;
  return { element, text, count };
}

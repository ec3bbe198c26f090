/*
 * Drives the student and class pickers through their inputs and checks which control they render,
 * an `ion-select` or a `windowed-select`, as the list outgrows `LONG_CHOICE_LIST`. Picks are made
 * by calling `pick` on the windowed child, which leads through the picker's `choose` to its model
 * and its output; the specs read both ends, the emitted values and the text shown as chosen.
 */
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { provideIonicAngular } from '@ionic/angular/provide';

import { RosterEntry } from '../providers/classdetails/classdetails.provider';
import { ClassSelectItem, StudentSelectItem } from './pickers.component';
import { LONG_CHOICE_LIST, WindowedSelect } from './windowed-select.component';

/**
 * Ids and names count from one, so index 1998 becomes `G1999` and "Student 1999".
 */
const roster = (count: number): RosterEntry[] => Array.from({ length: count }, (_, index) => ({
  UserId: 'G' + (index + 1), Name: 'Student ' + (index + 1), Roll: '', Mobile: '', profilePicLink: '', initial: '',
} as RosterEntry));

async function studentPicker(count: number, student: string) {
  TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
  const fixture = TestBed.createComponent(StudentSelectItem);
  fixture.componentRef.setInput('studentList', roster(count));
  fixture.componentRef.setInput('student', student);
  await fixture.whenStable();
  return fixture;
}

describe('the student picker', () => {
  // The picker compares with `>`, so a list of exactly `LONG_CHOICE_LIST` entries still gets the
  // action sheet and one more entry switches it to the window.
  it.each([
    ['a class that fits a sheet', LONG_CHOICE_LIST, 'ion-select'],
    ['a large class', LONG_CHOICE_LIST + 1, 'windowed-select'],
  ])('%s is offered in a %s', async (_case, count, shownAs) => {
    const fixture = await studentPicker(count, 'G3');
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector(shownAs)).not.toBeNull();
    // Exactly one of the two controls may be present, whichever branch was taken.
    expect(element.querySelectorAll('ion-select, windowed-select')).toHaveLength(1);
  });

  it('shows the chosen student of a large class by the option label, and reports every pick by user id', async () => {
    const fixture = await studentPicker(2000, 'G1999');
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('windowed-select .chosen')?.textContent?.trim()).toBe('[G1999] Student 1999');
    // The roster is not built into options: the list of choices is drawn only when opened.
    expect(element.querySelectorAll('.choice')).toHaveLength(0);

    const picks: string[] = [];
    fixture.componentInstance.studentChange.subscribe((userId) => picks.push(userId));
    const windowed = fixture.debugElement.query(By.directive(WindowedSelect))
      .componentInstance as { pick(value: string): void };
    // The same student is picked twice: the second time `choose` sets the model to the value it
    // already holds, yet still emits, so both picks are reported.
    windowed.pick('G2000');
    windowed.pick('G2000');
    await fixture.whenStable();
    expect(picks).toEqual(['G2000', 'G2000']);
    // No parent binds `student` here, so the new text comes from the picker's own model, which
    // `choose` sets before it emits.
    expect(element.querySelector('windowed-select .chosen')?.textContent?.trim()).toBe('[G2000] Student 2000');
  });

  it('names a large class\'s students by the page\'s own label', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(StudentSelectItem);
    fixture.componentRef.setInput('studentList', roster(100));
    // `choices` calls this function for each row in place of the default "[UserId] Name" label, so
    // `G42` reads "Student 42 (G42)".
    fixture.componentRef.setInput('optionLabel', (entry: RosterEntry) => entry.Name + ' (' + entry.UserId + ')');
    fixture.componentRef.setInput('student', 'G42');
    await fixture.whenStable();
    expect((fixture.nativeElement as HTMLElement).querySelector('.chosen')?.textContent?.trim()).toBe('Student 42 (G42)');
  });
});

describe('the class picker', () => {
  it('offers a long list of classes windowed, with the shown class, and reports the class picked', async () => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(ClassSelectItem);
    fixture.componentRef.setInput('classList', Array.from({ length: 80 }, (_, index) => ({ Class: 'C-' + index })));
    fixture.componentRef.setInput('className', 'C-7');
    await fixture.whenStable();
    const element = fixture.nativeElement as HTMLElement;
    expect(element.querySelector('ion-select')).toBeNull();
    expect(element.querySelector('windowed-select ion-label')?.textContent?.trim()).toBe('Select Class');
    expect(element.querySelector('.chosen')?.textContent?.trim()).toBe('C-7');

    const picks: string[] = [];
    fixture.componentInstance.classChange.subscribe((className) => picks.push(className));
    (fixture.debugElement.query(By.directive(WindowedSelect)).componentInstance as { pick(value: string): void }).pick('C-79');
    expect(picks).toEqual(['C-79']);
    // The class name is a model too, so the pick stays in the picker without a parent handing it
    // back.
    expect(fixture.componentInstance.className()).toBe('C-79');
  });
});

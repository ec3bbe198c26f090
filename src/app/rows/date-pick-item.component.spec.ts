/*
 * Checks the date fields from both ends: what the picker's value becomes on its way out, and what
 * the field shows with and without a value. The first suite calls the handler directly and
 * collects the output; the second renders two components from one table and reads the text and the
 * `empty` class.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { DatePickItem } from './date-pick-item.component';
import { DateTimeItem } from './date-time-item.component';

describe('DatePickItem', () => {
  // The day is the first ten characters, so "2021-03-05T10:15:00+05:30" gives "2021-03-05" with no
  // time zone conversion; a list gives its first entry, and null emits nothing.
  it.each([
    ['a day', '2021-03-05', ['2021-03-05']],
    ['a date-time, as the picker may give it', '2021-03-05T10:15:00+05:30', ['2021-03-05']],
    ['a list of days', ['2021-03-06', '2021-03-07'], ['2021-03-06']],
    ['nothing', null, []],
  ])('hands on the day of %s', async (_case, value, picked) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(DatePickItem);
    fixture.componentRef.setInput('shown', 'Mar 05 2021');
    await fixture.whenStable();
    const days: string[] = [];
    fixture.componentInstance.dayPicked.subscribe((day) => days.push(day));
    // `pick` is protected, hence the cast; it emits synchronously, so `days` is complete on the
    // next line.
    (fixture.componentInstance as unknown as { pick(value: unknown): void }).pick(value);
    expect(days).toEqual(picked);
    // The text comes from the `shown` input alone, so picking another day leaves it as the page
    // set it.
    expect((fixture.nativeElement as HTMLElement).querySelector('.date-text')?.textContent).toBe('Mar 05 2021');
  });
});

describe('an empty date or time field', () => {
  it.each<[string, Type<unknown>, Record<string, string>, string, string]>([
    ['a day field', DatePickItem, {}, '.date-text', 'Choose a date'],
    ['a day field with a day', DatePickItem, { shown: 'Mar 05 2021' }, '.date-text', 'Mar 05 2021'],
    ['a date field', DateTimeItem, { presentation: 'date' }, '.shown', 'Choose a date'],
    ['a time field', DateTimeItem, { presentation: 'time' }, '.shown', 'Choose a time'],
    ['a time field with a time', DateTimeItem, { presentation: 'time', text: '4:30 PM' }, '.shown', '4:30 PM'],
  ])('%s shows what it wants, or the value', async (_case, component, inputs, selector, shown) => {
    TestBed.configureTestingModule({ providers: [provideIonicAngular({})] });
    const fixture = TestBed.createComponent(component);
    for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
    await fixture.whenStable();
    const field = (fixture.nativeElement as HTMLElement).querySelector(selector);
    expect(field?.textContent?.trim()).toBe(shown);
    // A row that passes `shown` or `text` has a value, so the placeholder's class must be absent;
    // `presentation` alone doesn't count.
    expect(field?.classList.contains('empty')).toBe(!Object.keys(inputs).some((name) => name === 'shown' || name === 'text'));
  });
});

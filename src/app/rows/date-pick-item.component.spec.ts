import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular/provide';

import { DatePickItem } from './date-pick-item.component';

describe('DatePickItem', () => {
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
    (fixture.componentInstance as unknown as { pick(value: unknown): void }).pick(value);
    expect(days).toEqual(picked);
    expect((fixture.nativeElement as HTMLElement).querySelector('.date-text')?.textContent).toBe('Mar 05 2021');
  });
});

/*
 * Checks how a priority text becomes the student and admin flags, and which values the app-wide
 * record holds before anyone signs in. The role table calls deriveRole directly, the next tests go
 * through an injected GlobalProvider, and the last calls initialFields with altered settings.
 */
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { setGlobalFields } from '../../../testing/global-fields';
import { GlobalProvider, initialFields } from './global.provider';
import { deriveRole } from './roles';

describe('role derivation', () => {
  // The number at the start of the text decides: '10' is an admin although '1' is a student, '2nd'
  // counts as 2 and ' 3' as 3. A text without a number falls back to student, and priority 2 is
  // neither.
  it.each([
    ['1', true, false],
    ['', true, false],
    ['2', false, false],
    ['3', false, true],
    ['10', false, true],
    ['abc', true, false],
    ['2nd', false, false],
    [' 3', false, true],
    ['0', true, false],
  ])('priority %j gives student %s and admin %s', (priority, student, admin) => {
    expect(deriveRole(priority)).toEqual({ IS_STUDENT: student, IS_ADMIN: admin });
  });

  it('is applied by every writer of the priority', () => {
    const global = TestBed.inject(GlobalProvider);
    // Only the priority is given, so both flags must be derived from it; the second write shows
    // that they follow a later change too.
    setGlobalFields(global, { PRIORITY: '2' });
    expect([global.PRIORITY, global.IS_STUDENT, global.IS_ADMIN]).toEqual(['2', false, false]);
    setGlobalFields(global, { PRIORITY: '3' });
    expect([global.IS_STUDENT, global.IS_ADMIN]).toEqual([false, true]);
  });

  it('starts with the preset account and session and the default labels', () => {
    const global = TestBed.inject(GlobalProvider);
    expect([global.ACCOUNTID, global.SESSION, global.IS_STUDENT, global.IS_ADMIN]).toEqual(['RARIRIZU', '2020-2021', true, false]);
    expect(global.ENV.schoolName).toBe('Kelbo Platform');
    expect(global.ENV.appVersion).toBe(86);
    expect(global.VIDEO_UPLOAD_SIZE).toBe(500076772);
    // Before a sign-in the token pair is still present with an empty text, so the pairs keep their
    // number and order.
    expect(global.credentials()).toEqual([['authToken', ''], ['session', '2020-2021'], ['accountId', 'RARIRIZU']]);
  });

  it.each([
    { case: 'given only the payment key', transport: undefined, expected: 'rzp_live_Abcdefgh123456' },
    { case: 'given its own bus-fee key', transport: 'rzp_live_Bus0000000000', expected: 'rzp_live_Bus0000000000' },
  ])('a production build $case pays bus fees with $expected', ({ transport, expected }) => {
    // The bus-fee key is added only when the case gives one. The first case therefore relies on
    // the environment having none of its own, which lets initialFields fall back to the payment
    // key.
    const settings = { ...environment, paymentKey: 'rzp_live_Abcdefgh123456',
      ...(transport ? { transportationPaymentKey: transport } : {}) };
    expect(initialFields(settings).TRANSPORTATION_PAYMENT_KEY).toBe(expected);
  });
});

/*
 * Checks the two bus requests against a recording server: which fields each one sends and in what
 * order, and what plain records the answers are decoded into. The tracker request goes to its own
 * base URL without credentials, while the school request carries them after the device id.
 */
import { TestBed } from '@angular/core/testing';

import { SIGNED_IN_CREDENTIALS as CREDS, expectOneRequest, itSendsAndDecodes, recordingServer } from '../../../../testing/wire-order';
import { BustrackingProvider } from './bustracking.provider';

describe('bus requests', () => {
  it('asks the bus tracker for the last three records of the device, without credentials', async () => {
    const { fake, global } = recordingServer();
    await TestBed.inject(BustrackingProvider).getBusDetails('IMEI 1&2');
    expect(fake.requests).toHaveLength(1);
    expect(fake.last!.method).toBe('GET');
    expect(fake.last!.path).toBe(global.ENV.busTrackingUrl + 'data/');
    expect(fake.last!.fields).toEqual([['imei', 'IMEI 1&2'], ['limit', '3']]);
    // The fields above are raw pairs; this looks at the encoded URL, where a blank becomes + and &
    // becomes %26. Left as it is, the & would end the imei value early and start another field.
    expect(fake.last!.url).toContain('imei=IMEI+1%262&limit=3');
  });

  it('asks the school server for the bus and its driver', async () => {
    const { fake, global } = recordingServer();
    await TestBed.inject(BustrackingProvider).getBusInfo('86');
    expectOneRequest(fake, global, 'GET', '/v2/getBusDetails.php', [['imei', '86'], ...CREDS]);
  });

  // The empty list means no request rows here, as the tests above cover them. A Speed of {} is
  // neither text nor number and becomes undefined, yet its row stays in the list with empty texts.
  itSendsAndDecodes(BustrackingProvider, [], [
    ['tracker rows, coordinates made texts and the speed kept as sent', (b) => b.getBusDetails('86'),
      { success: 1, posts: [{ Latitute: 28.61, Longitute: '77.2', Speed: 12.5, Location: 'Ring Road', VehicleStatus: 'Moving' }, { Speed: {} }] },
      { success: 1, message: '', statusCode: '', listed: true, posts: [
        { Latitute: '28.61', Longitute: '77.2', Speed: 12.5, Location: 'Ring Road', VehicleStatus: 'Moving' },
        { Latitute: '', Longitute: '', Speed: undefined, Location: '', VehicleStatus: '' },
      ] }],
    ['bus details at the top level', (b) => b.getBusInfo('86'), { success: 1, busNumber: 7, driverContact: '98100 00000', posts: [] },
      { success: 1, message: '', statusCode: '', busNumber: '7', driverContact: '98100 00000' }],
    ['bus details with the fields missing', (b) => b.getBusInfo('86'), { success: 0 },
      { success: 0, message: '', statusCode: '', busNumber: '', driverContact: '' }],
  ]);
});

/*
 * Checks that the provider turns connect and disconnect notices into app events only when the
 * state flips. Each case builds it through `setUp`, pushes notices through the fake platform's
 * network and compares the recorded events with the expected list.
 */
import { TestBed } from '@angular/core/testing';

import { fakePlatform } from '../../../testing/fake-platform';
import { NetworkEvent, NetworkstatusProvider } from './networkstatus.provider';

describe('NetworkstatusProvider', () => {
  function setUp() {
    const platform = fakePlatform();
    TestBed.configureTestingModule({ providers: platform.providers });
    const provider = TestBed.inject(NetworkstatusProvider);
    const seen: NetworkEvent[] = [];
    // A plain Subject replays nothing, so the recorder must subscribe before the first notice is
    // emitted.
    provider.events.subscribe((event) => seen.push(event));
    provider.initializeNetworkEvents();
    return { network: platform.network, provider, seen };
  }

  // The status begins as Online, so a leading true raises nothing; in false, true, true the last
  // notice finds Online already set.
  it.each([
    { notices: [true], events: [] },
    { notices: [false, false], events: ['network:offline'] },
    { notices: [false, true, true], events: ['network:offline', 'network:online'] },
    { notices: [true, false, true, false], events: ['network:offline', 'network:online', 'network:offline'] },
  ])('raises events only on a change of state: $notices', ({ notices, events }) => {
    const { network, seen } = setUp();
    for (const connected of notices) network.emit(connected);
    expect(seen).toEqual(events);
  });

  it('subscribes to the platform once however often it is started', () => {
    const { network, provider, seen } = setUp();
    provider.initializeNetworkEvents();
    network.emit(false);
    expect(seen).toEqual(['network:offline']);
  });
});

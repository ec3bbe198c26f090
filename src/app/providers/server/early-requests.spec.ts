/*
 * Exercises the early start of a page's declared requests against a real `ServerClient` whose
 * fetch is replaced by a recording fake. The tests vary when the page's code arrives relative to
 * the page's own request, then count what was sent. An unchanged count after the page asks means
 * that it took the early answer.
 */
import { TestBed } from '@angular/core/testing';
import { inject } from '@angular/core';

import { RecordingFetch } from '../../../testing/recording-fetch';
import { EarlyRequests } from './early-requests';
import { FETCH, ServerClient } from './server-client';

const asSent = (raw: Record<string, unknown>) => raw;
/**
 * Method, address and body are the same on each call, so the page's request matches the one
 * `DeclaringPage` starts.
 */
const notices = (client: ServerClient) => client.get('https://s.test/getmessage.php', [['uid', '1001']], asSent);

/** A page class as the registry hands it over, declaring what it asks for as it opens. */
class DeclaringPage {
  static readonly firstRequests = () => notices(inject(ServerClient));
}

describe('EarlyRequests for a page', () => {
  let fake: RecordingFetch;
  let early: EarlyRequests;
  let client: ServerClient;

  beforeEach(() => {
    fake = new RecordingFetch();
    TestBed.configureTestingModule({ providers: [{ provide: FETCH, useValue: fake.fetch }] });
    early = TestBed.inject(EarlyRequests);
    client = TestBed.inject(ServerClient);
  });

  it('sends at once for a page whose code has come, without loading it again', async () => {
    const load = vi.fn(() => Promise.resolve(DeclaringPage));
    early.startForPage(DeclaringPage, load);
    expect(fake.requests).toHaveLength(1);
    expect(load).not.toHaveBeenCalled();
    await notices(client);
    expect(fake.requests).toHaveLength(1);
  });

  it('sends as soon as the code of a page not yet loaded comes, and the page takes that answer', async () => {
    let arrive!: (page: unknown) => void;
    early.startForPage(undefined, () => new Promise((resolve) => (arrive = resolve)));
    expect(fake.requests).toHaveLength(0);
    arrive(DeclaringPage);
    // The early start runs in a `then` callback of `load`, so the request appears only after
    // pending microtasks have run.
    await Promise.resolve();
    await Promise.resolve();
    expect(fake.requests).toHaveLength(1);
    await notices(client);
    expect(fake.requests).toHaveLength(1);
  });

  it('sends nothing when the page was built and asked for itself before its code\'s early start came', async () => {
    let arrive!: (page: unknown) => void;
    early.startForPage(undefined, () => new Promise((resolve) => (arrive = resolve)));
    // This call notes its time under the request's key. That time is not before the tap, so the
    // start that follows the code's arrival is skipped.
    await notices(client);
    arrive(DeclaringPage);
    await new Promise((resolve) => setTimeout(resolve));
    expect(fake.requests).toHaveLength(1);
  });

  it.each([
    ['a page that declares nothing', () => Promise.resolve(class Plain {})],
    ['code that could not be fetched', () => Promise.reject(new Error('offline'))],
  ])('sends nothing for %s, and the page asks for itself', async (_case, load) => {
    early.startForPage(undefined, load);
    // A real timer turn lets the resolved or rejected `load` run its handlers before the count is
    // read.
    await new Promise((resolve) => setTimeout(resolve));
    expect(fake.requests).toHaveLength(0);
    await notices(client);
    expect(fake.requests).toHaveLength(1);
  });
});

/** One request as the app sent it. */
export interface RecordedRequest {
  method: string;
  url: string;
  /** The address without its query. */
  path: string;
  /** The query (GET) or form body (POST) pairs, in wire order. */
  fields: [string, string][];
  /** The raw query or body text. */
  text: string;
  headers: Record<string, string>;
  credentials?: RequestCredentials;
}

export type FakeReply =
  | { json: unknown; status?: number }
  | { text: string; status?: number }
  | { fail: true };

/**
 * A fetch that records every request and answers from a queue or a function of the request.
 * Without a reply it answers `{ "success": 1 }`.
 */
export class RecordingFetch {
  readonly requests: RecordedRequest[] = [];
  private readonly queue: FakeReply[] = [];
  private responder?: (request: RecordedRequest) => FakeReply | undefined;

  /** The function to hand to the `FETCH` token. */
  readonly fetch = (async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const url = String(input);
    const method = (init?.method ?? 'GET').toUpperCase();
    const [path, query = ''] = url.split('?', 2) as [string, string?];
    const text = method === 'GET' ? query : typeof init?.body === 'string' ? init.body : '';
    const request: RecordedRequest = {
      method, url, path, text,
      fields: [...new URLSearchParams(text).entries()],
      headers: normaliseHeaders(init?.headers),
      credentials: init?.credentials,
    };
    this.requests.push(request);
    const reply = this.queue.shift() ?? this.responder?.(request) ?? { json: { success: 1 } };
    if ('fail' in reply) throw new TypeError('Failed to fetch');
    const body = 'json' in reply ? JSON.stringify(reply.json) : reply.text;
    return new Response(body, { status: reply.status ?? 200 });
  }) as typeof fetch;

  /** Queues replies for the next requests, in order. */
  reply(...replies: FakeReply[]): this {
    this.queue.push(...replies);
    return this;
  }

  /** Answers every request without a queued reply by this function. */
  respond(responder: (request: RecordedRequest) => FakeReply | undefined): this {
    this.responder = responder;
    return this;
  }

  get last(): RecordedRequest | undefined {
    return this.requests.at(-1);
  }

  /** The requests to a script, by the end of its address. */
  to(script: string): RecordedRequest[] {
    return this.requests.filter((request) => request.path.endsWith(script));
  }
}

function normaliseHeaders(headers: HeadersInit | undefined): Record<string, string> {
  const result: Record<string, string> = {};
  new Headers(headers).forEach((value, name) => (result[name.toLowerCase()] = value));
  return result;
}

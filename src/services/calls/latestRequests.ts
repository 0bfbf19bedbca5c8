// Which request of a kind was sent last. Taps on a heart or a follow button each send a request
// whose answer rewrites the member's whole list; answers may arrive in another order than their
// requests left. Only the answer to the newest request of a kind may rewrite, so the last tap
// decides, as the member saw it.

/** One request of a kind; `isLatest` tells whether none of its kind was sent after it. */
export interface RequestTicket {
  isLatest(): boolean;
}

export class LatestRequests {
  private readonly newest = new Map<string, number>();
  private sent = 0;

  /** Notes a request of `kind` about to be sent. */
  begin(kind: string): RequestTicket {
    const number = ++this.sent;
    this.newest.set(kind, number);
    return { isLatest: () => this.newest.get(kind) === number };
  }
}

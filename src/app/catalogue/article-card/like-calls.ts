/** What the like button shows. */
export interface LikeShown {
  liked: boolean;
  likes: number;
}

/** What the button shows once an answer has come. */
export interface LikeSettled extends LikeShown {
  /**
   * Every call has answered and the button ends unliked by an unlike the server accepted: the
   * member no longer likes the article (a list of her favourites drops it).
   */
  unlikeConfirmed: boolean;
}

/** One like or unlike sent to the server. */
export interface LikeCall {
  readonly liked: boolean;
  state: 'pending' | 'done' | 'failed';
}

/**
 * The like and unlike calls of one card that have not all answered yet. The button changes at once; when a
 * call fails, the button shows what the calls that did not fail leave (the latest of them, else what held
 * before the first), and the count is worked out from that first state, so it never drifts however the
 * taps and answers interleave.
 */
export class LikeCalls {
  private before: LikeShown | null = null;
  private calls: LikeCall[] = [];

  /**
   * Records a tap; `shown` is what the button showed just before it. Gives the call and what the button
   * shows at once, so that every heart counts a tap the same way.
   */
  start(shown: LikeShown, liked: boolean): { call: LikeCall; shown: LikeShown } {
    if (this.calls.length === 0) this.before = { ...shown };
    const call: LikeCall = { liked, state: 'pending' };
    this.calls.push(call);
    return { call, shown: { liked, likes: Math.max(0, shown.likes + (liked ? 1 : -1)) } };
  }

  /** Records an answer; gives what the button shows from now on. */
  settle(call: LikeCall, ok: boolean): LikeSettled {
    call.state = ok ? 'done' : 'failed';
    const before = this.before ?? { liked: call.liked, likes: 0 };
    const standing = this.calls.filter((c) => c.state !== 'failed');
    const latest = standing[standing.length - 1];
    const liked = latest ? latest.liked : before.liked;
    const likes = Math.max(0, before.likes + Number(liked) - Number(before.liked));
    const settled = this.calls.every((c) => c.state !== 'pending');
    if (settled) {
      this.calls = [];
      this.before = null;
    }
    return { liked, likes, unlikeConfirmed: settled && !!latest && !latest.liked };
  }
}

import type { ModalOptions } from '@ionic/angular';
import { Observable, Subject } from 'rxjs';

/** Requests that stay open until the test answers them. */
export class Pending<Req, Res> {
  readonly sent: Req[] = [];
  private readonly answers: Subject<Res>[] = [];
  /**
   * An arrow property keeps its this when passed as a bare function. The request is recorded at
   * the call, not at subscription, and its position in sent is the index for ok and fail.
   */
  call = (request: Req): Observable<Res> => {
    this.sent.push(request);
    const answer = new Subject<Res>();
    this.answers.push(answer);
    return answer;
  };
  ok(i: number, value: Res): void {
    this.answers[i].next(value);
    this.answers[i].complete();
  }
  fail(i: number, error: unknown = new Error('500')): void {
    this.answers[i].error(error);
  }
}

export class FakeModals {
  readonly opened: ModalOptions[] = [];
  private closes: ((data: unknown) => void)[] = [];
  async create(options: ModalOptions) {
    this.opened.push(options);
    const closed = new Promise<{ data: unknown }>((resolve) => this.closes.push((data) => resolve({ data })));
    // An element, as Ionic's modals are.
    return Object.assign(document.createElement('div'), {
      present: async () => undefined,
      onDidDismiss: () => closed,
    });
  }
  /**
   * Closes the modal created last; with none created, nothing happens.
   */
  close(data?: unknown): void {
    this.closes.at(-1)?.(data);
  }
}

/**
 * Promise callbacks already queued run before this timer fires.
 */
export const flush = () => new Promise<void>((resolve) => setTimeout(resolve));

import { Subject } from 'rxjs';

/** A stand-in client call: records each argument and returns an answer that the test settles by hand. */
export function answeredByHand<T>(calls: T[], answers: Subject<void>[]): (value: T) => Subject<void> {
  return (value: T) => {
    calls.push(value);
    const answer = new Subject<void>();
    answers.push(answer);
    return answer;
  };
}

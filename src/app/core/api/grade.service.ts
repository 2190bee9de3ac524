import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { BehaviorSubject, Observable, Subscription } from 'rxjs';

import { environment } from '../../../environments/environment';
import { GRADES, UserGrade } from '../records';
import { apiUrl } from './api-url';

/** The signed-in member's grade statistics, loaded on demand and replayed to every reader. */
@Injectable({ providedIn: 'root' })
export class GradeService {
  private readonly principal = apiUrl(environment.principalEndpoint);
  private readonly grade$ = new BehaviorSubject<UserGrade | null>(null);
  private pending = new Subscription();

  /** Null while nobody is signed in or before the first answer. */
  readonly grade: Observable<UserGrade | null> = this.grade$.asObservable();

  constructor(private readonly http: HttpClient) {}

  /** A failure keeps the last grade. */
  refreshGrade(): void {
    this.pending.add(
      this.http.get<UserGrade>(this.principal`/grade`).subscribe({
        // A record without its grade or numbers would show "NaNh / 25h": it is ignored.
        next: (grade) => {
          if (isGradeRecord(grade)) this.grade$.next(grade);
        },
        error: () => undefined,
      }),
    );
  }

  resetGrade(): void {
    // An answer still on its way belongs to the member who has just signed out.
    this.pending.unsubscribe();
    this.pending = new Subscription();
    this.grade$.next(null);
  }
}

function isGradeRecord(value: unknown): value is UserGrade {
  if (!value || typeof value !== 'object') return false;
  const grade = value as Record<string, unknown>;
  const numbers = ['upTime', 'interaction', 'transactions'].every(
    (key) => typeof grade[key] === 'number' && Number.isFinite(grade[key]),
  );
  return numbers && (GRADES as readonly unknown[]).includes(grade['grade']);
}

import { HttpClient } from '@angular/common/http';
import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';

import { environment } from '../../../environments/environment';
import type { PromotionCode } from '../records';
import { apiUrl } from './api-url';

/** Promotion codes of the checkout. */
@Injectable({ providedIn: 'root' })
export class PromotionCodeService {
  private readonly url = apiUrl(environment.promotionCodeEndpoint);

  constructor(private readonly http: HttpClient) {}

  /** The code as typed, as one path segment; 410 unknown or expired, 409 already used by her. */
  verifyPromotionCode(code: string): Observable<PromotionCode> {
    return this.http.get<PromotionCode>(this.url`/verify/${code}`);
  }
}

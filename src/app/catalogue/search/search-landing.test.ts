/*
 * Checks how the landing rows behave when loads overlap, fail or come back empty. Each faked
 * search call returns a Subject that is kept by name and call order, so the test itself decides
 * when and in which order the answers arrive.
 */
import { DestroyRef } from '@angular/core';
import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { SearchService } from '../../core/api/search.service';
import { SearchLanding } from './search-landing';

describe('SearchLanding', () => {
  it('shows each row once when two refreshes overlap, whatever order they answer in', () => {
    // answers['top'][0] belongs to the first refresh and answers['top'][1] to the second.
    const answers: Record<string, Subject<unknown>[]> = {};
    const call =
      (name: string) =>
      (..._: unknown[]) => {
        const answer = new Subject<unknown>();
        (answers[name] ??= []).push(answer);
        return answer;
      };
    const search = {
      searchFollowedsOfUser: call('followeds'),
      searchTopSellers: call('top'),
      searchTopInfluencers: call('influencers'),
      searchLikedArticlesOfUser: call('favourites'),
      searchViewedArticlesOfUser: call('viewed'),
      searchTopSoldTypes: call('types'),
    } as unknown as SearchService;
    const landing = new SearchLanding(search, { onDestroy: () => () => undefined } as unknown as DestroyRef);
    const page = (ids: number[]) => ({
      content: ids.map((id) => ({ id })),
      totalElements: ids.length,
      last: true,
      number: 0,
    });

    landing.refresh(3);
    landing.refresh(3);
    // The newer refresh answers first. If the older one were still subscribed, its [9] would
    // overwrite [1, 2].
    answers['top'][1].next(page([1, 2]));
    // The replaced refresh answers late: dropped.
    answers['top'][0].next(page([9]));
    expect(landing.topUsers().map((u) => u.id)).toEqual([1, 2]);

    // A failed load leaves its row empty; an empty body too.
    answers['favourites'][1].error(new Error('down'));
    answers['viewed'][1].next(null);
    expect([landing.favourites(), landing.recentlyViewed()]).toEqual([[], []]);

    // Not part of refresh, so this is its first call and its answer sits at index 0.
    landing.initTopSoldTypes();
    answers['types'][0].next([{ id: 10, text: 'Robes' }]);
    expect(landing.topSoldTypes()).toEqual([{ id: 10, text: 'Robes', picture: 'assets/img/types/type-10.svg' }]);
  });
});

import type { Params, Router } from '@angular/router';

import type { TrackingInfos } from '../../../core/records';
import type { UtilsService } from '../../../core/utils/utils.service';

/** A card of the home slider: a picture and either a search to open or the luxury feed. */
export interface HomeCard {
  bgimg: string;
  /** What the picture shows, for screen readers. */
  label: string;
  url?: string;
  queryParams?: Params;
  tag?: 'luxury';
}

const MS_PER_DAY = 86_400_000;
const picture = (stem: string) => `assets/img/home-slides/${stem}.jpg`;
const search = (stem: string, label: string, kind: number, types: number[]): HomeCard => ({
  bgimg: picture(stem),
  label,
  url: '/tabs/search',
  queryParams: { kind, types },
});

export const HOME_CARDS: readonly HomeCard[] = [
  search('pantalons-09-2024', 'Pantalons', 1, [10]),
  search('t-shirts-09-2024', 'T-shirts', 1, [3, 4]),
  search('chemises-09-2024', 'Chemises', 1, [5]),
  search('sacs-09-2024', 'Sacs', 1, [50]),
  search('garcons-09-2024', 'Garçons', 3, [117, 104, 103, 109]),
  search('derbies-09-2024', 'Derbies', 1, [29, 31]),
  { bgimg: picture('luxe-09-2024'), label: 'Zafrel Luxury', tag: 'luxury' },
  search('salopettes-09-2024', 'Salopettes', 1, [13, 19]),
  search('pyjamas-09-2024', 'Pyjamas', 1, [17]),
];

/** The card the slider opens on: a new one every day at midnight UTC, the same again every 9 days. */
export function cardOfTheDay(now: number, count = HOME_CARDS.length): number {
  return Math.floor(now / MS_PER_DAY) % count;
}

/** "card-" and the picture's file name without its folder and extension. */
export function cardSection(card: HomeCard): string {
  const name = card.bgimg.slice(card.bgimg.lastIndexOf('/') + 1);
  const dot = name.indexOf('.');
  return 'card-' + (dot < 0 ? name : name.slice(0, dot));
}

/** Opens a path; once the navigation has happened, records the section the member left the tab through. */
export async function goToWithSection(
  router: Router,
  utilsService: UtilsService,
  trackingInfos: TrackingInfos,
  path: string,
  section: string,
): Promise<void> {
  if (await router.navigateByUrl(path)) utilsService.editAndPublishRootSection(trackingInfos, section);
}

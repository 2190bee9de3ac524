import { Directive, OnInit, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronDown } from 'ionicons/icons';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { ReferenceEntry } from '../../core/records';

/** The entries whose text, lower-cased, holds the search lower-cased; the empty search keeps them all. */
export function filterEntries<T extends ReferenceEntry>(entries: readonly T[], search: string | null | undefined): T[] {
  const term = (search ?? '').toLowerCase();
  return entries.filter((entry) => (entry.text ?? '').toLowerCase().includes(term));
}

/**
 * One design for the colour, state, size and brand pickers: a header that closes without a result, an
 * optional search, and the list; a tap closes the picker with the entry.
 */
@Directive()
export abstract class PickListPage<T extends ReferenceEntry> implements OnInit {
  abstract readonly title: string;
  /** No search field without one. */
  readonly placeholder: string | null = null;
  /** Rows draw the colour's swatch. */
  readonly swatches: boolean = false;
  /** Rows show the entry's description beneath its text. */
  readonly descriptions: boolean = false;
  protected abstract readonly screenName: string;

  searchTerm = '';
  readonly shown = signal<T[]>([]);
  readonly isLoading = signal(false);

  protected readonly modalController = inject(ModalController);
  protected readonly analyticsService = inject(AnalyticsService);

  constructor() {
    addIcons({ 'chevron-down': chevronDown });
  }

  /** The entries offered, in the order shown. */
  protected abstract entries(): readonly T[];

  ngOnInit(): void {
    this.setFilteredItems();
    this.analyticsService.gaTrackPage(this.screenName);
  }

  setFilteredItems(): void {
    this.shown.set(this.filterItems(this.searchTerm));
  }

  filterItems(search: string): T[] {
    return filterEntries(this.entries(), search);
  }

  onSearch(value: string | null | undefined): void {
    this.searchTerm = value ?? '';
    this.setFilteredItems();
  }

  choose(entry: T): Promise<boolean> {
    return this.modalController.dismiss(entry);
  }

  dismiss(): Promise<boolean> {
    return this.modalController.dismiss();
  }
}

import { Component, Input, OnInit, computed, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { chevronBack, chevronDown, chevronForward } from 'ionicons/icons';

import { AnalyticsService } from '../../core/analytics/analytics.service';
import type { ArticleType, Category, Kind, Referential } from '../../core/records';

export const CATEGORY_MODAL_ID = 'category-modal';

/** What the picker hands back: the kind, the category as shown, and the type tapped. */
export interface CategoryChoice {
  kind: Kind;
  category: Category;
  type: ArticleType;
}

/** A kind's categories by ascending id, as copies whose types are those holding the search (all without one). */
export function categoriesOf(kind: Kind | null, search = ''): Category[] {
  const term = search.toLowerCase();
  return [...(kind?.categories ?? [])]
    .sort((a, b) => a.id - b.id)
    .map((category) => ({
      id: category.id,
      text: category.text,
      kind: category.kind,
      types: (category.types ?? []).filter((type) => (type.text ?? '').toLowerCase().includes(term)),
    }));
}

/** The kind on a first slide, then one of its categories' types on a second; only the app moves them. */
@Component({
  selector: 'app-categories',
  templateUrl: './categories.page.html',
  styleUrl: './categories.page.scss',
  standalone: false,
})
export class CategoriesPage implements OnInit {
  @Input() referential!: Referential;

  readonly kinds = signal<Kind[]>([]);
  readonly kind = signal<Kind | null>(null);
  readonly categories = signal<Category[]>([]);
  readonly isAccordionMultiple = signal(false);
  /** Ids of the open sections. */
  readonly accordionValue = signal<string[]>([]);
  readonly previousIcon = computed(() => (this.kind() ? 'chevron-back' : 'chevron-down'));
  searchTerm = '';

  constructor(
    private readonly modalController: ModalController,
    private readonly analyticsService: AnalyticsService,
  ) {
    addIcons({ 'chevron-down': chevronDown, 'chevron-back': chevronBack, 'chevron-forward': chevronForward });
  }

  ngOnInit(): void {
    this.kinds.set(this.referential?.kinds ?? []);
    this.analyticsService.gaTrackPage('CategoriesPage');
  }

  selectKind(kind: Kind): void {
    this.kind.set(kind);
    this.searchTerm = '';
    this.cancelSearch();
    this.initCategories();
  }

  initCategories(): void {
    this.categories.set(categoriesOf(this.kind()));
  }

  /** On the first slide it closes the picker; on the second it goes back to the kinds. */
  dismiss(): Promise<boolean> | void {
    if (!this.kind()) return this.modalController.dismiss(undefined, undefined, CATEGORY_MODAL_ID);
    this.kind.set(null);
  }

  select(category: Category, type: ArticleType): Promise<boolean> {
    const choice: CategoryChoice = { kind: this.kind()!, category, type };
    return this.modalController.dismiss(choice, undefined, CATEGORY_MODAL_ID);
  }

  /** Searching opens every section and lets them stay open together. */
  initSearch(): void {
    this.isAccordionMultiple.set(true);
    this.accordionValue.set(this.categories().map((c) => String(c.id)));
  }

  cancelSearch(): void {
    this.isAccordionMultiple.set(false);
    this.accordionValue.set([]);
    if (this.searchTerm) {
      this.searchTerm = '';
      this.setFilteredItems();
    }
  }

  onSearch(value: string | null | undefined): void {
    this.searchTerm = value ?? '';
    this.setFilteredItems();
  }

  setFilteredItems(): void {
    this.categories.set(categoriesOf(this.kind(), this.searchTerm));
  }

  onAccordion(value: string | string[] | null | undefined): void {
    this.accordionValue.set(value == null ? [] : Array.isArray(value) ? value : [value]);
  }
}

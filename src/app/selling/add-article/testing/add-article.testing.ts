/*
 * Builds an isolated setup for testing the add-article page: sample records plus a harness whose
 * stubs replace the services, route and Ionic controllers the page injects. The harness
 * constructor configures TestBed, so a test creates it first, adjusts the stubs if needed, then
 * awaits open() before touching page, el, text() or render(). Server calls go through Pending
 * objects and thumbnails through stored resolve functions, so the test decides when each answer
 * arrives. The form, rendering and form helpers remain the real ones, and partsOf() reads back the
 * multipart body an upload would send.
 */
import { provideZonelessChangeDetection } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, provideRouter } from '@angular/router';
import { LoadingController } from '@ionic/angular/loading-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { provideIonicAngular } from '@ionic/angular/provide';
import { BehaviorSubject, ReplaySubject } from 'rxjs';
import { vi } from 'vitest';

import { AnalyticsService } from '../../../core/analytics/analytics.service';
import { OpenService } from '../../../core/api/open.service';
import { UserService } from '../../../core/api/user.service';
import { AuthenticationService } from '../../../core/auth/authentication.service';
import { PhotoPicker } from '../../../core/platform/photo-picker';
import type { Article, Principal, Referential } from '../../../core/records';
import * as forms from '../../../core/utils/form-functions';
import { hidePersonalInfos } from '../../../core/utils/moderation';
import { UtilsService } from '../../../core/utils/utils.service';
import { FakeModals, Pending, flush } from '../../testing/fakes.testing';
import { AddArticlePageModule } from '../add-article.module';
import { AddArticlePage } from '../add-article.page';
import { ThumbnailMaker } from '../thumbnail';

export { FakeModals, Pending, flush } from '../../testing/fakes.testing';

/**
 * One kind holds the sizes, brands and category tree; colours, states and towns sit at the top
 * level. SALMA, STORED and fillArticle() refer to these ids (type 1, size 4, brand 77, colour 1,
 * state 4, town 1), so changing one here means changing it there too. The cast lets the record
 * leave fields out without a type error.
 */
export const REFERENTIAL = {
  kinds: [
    {
      id: 1,
      text: 'Femmes',
      categories: [{ id: 1, text: 'Vêtements', kind: 1, types: [{ id: 1, text: 'Robes' }] }],
      sizes: [{ id: 4, text: 'M / 38' }],
      brands: [
        { id: 1, text: '(Sans Marque)' },
        { id: 77, text: 'Zara' },
      ],
    },
  ],
  colors: [{ id: 1, text: 'Noir' }],
  states: [{ id: 4, text: 'Bon état', description: '' }],
  towns: [{ id: 1, text: 'Tunis' }],
  boosts: [],
  primes: [],
  commission: 0.2,
  minCommissionFee: 5,
  deliveryFee: 8.95,
} as Referential;

/**
 * The member signed in by default, with a verified phone, a full address and valid payment
 * details. A test that needs an incomplete profile can emit another principal on the harness's
 * logged subject.
 */
export const SALMA = {
  id: 101,
  email: 'salma@exemple.tn',
  phone: '+21622345678',
  phoneVerified: true,
  adress: { principal: '12 avenue Habib Bourguiba', optional: '', postal: '1000', town: { id: 1, text: 'Tunis' } },
  paymentInfos: { status: 'VALID' },
} as Principal;

/**
 * An article to pass to the harness constructor for editing. Its choices carry ids that exist in
 * REFERENTIAL, and it has three images for the five photo slots, so two slots have nothing stored.
 */
export const STORED: Article = {
  id: 1002,
  titre: 'Robe midi',
  description: 'Très peu portée.',
  prixVente: 60,
  prixAchat: 120,
  marque: { id: 77, text: 'Zara' },
  taille: { id: 4, text: 'M / 38' },
  etat: { id: 4, text: 'Bon état', description: '' },
  kind: { id: 1, text: 'Femmes' },
  categorie: { id: 1, text: 'Vêtements' },
  type: { id: 1, text: 'Robes' },
  couleur: { id: 1, text: 'Noir' },
  images: ['https://cdn.exemple/1.jpg', 'https://cdn.exemple/2.jpg', 'https://cdn.exemple/3.jpg'],
  workflow: 'ACTIF',
  dateCreation: '2026-12-01T10:00:00Z',
};

/**
 * Gives a distinct data URL for each n, so a test can tell which photo ended up where. The bytes
 * are plain text and no real JPEG, which is enough because ThumbnailMaker is stubbed and does not
 * decode them.
 */
export const photo = (n: number) => `data:image/jpeg;base64,${btoa('photo' + n)}`;

/** The page with every service it reaches stood in for. */
export class AddArticleHarness {
  /**
   * Assigned in open(), not in the constructor; page, el, text() and render() fail before that.
   */
  fixture!: ComponentFixture<AddArticlePage>;
  /**
   * Starts with SALMA; a BehaviorSubject hands its current value to the page as soon as it
   * subscribes, and a test can emit null to sign the member out.
   */
  readonly logged = new BehaviorSubject<Principal | null>(SALMA);
  readonly referential = new ReplaySubject<Referential>(1);
  readonly uploads = new Pending<FormData, Article>();
  readonly updates = new Pending<FormData, void>();
  readonly adresses = new Pending<unknown, void>();
  readonly profiles = new Pending<unknown, void>();
  readonly modals = new FakeModals();
  /**
   * The queue behind the PhotoPicker stub: each pick takes the first entry.
   */
  readonly photos: string[] = [];
  /** Resolves the thumbnails drawn so far, in order. */
  readonly thumbnails: ((value: string) => void)[] = [];
  readonly toasts = vi.fn(async () => undefined);
  /**
   * Answers yes to leaving the page unless a test overrides the mock.
   */
  readonly confirmExit = vi.fn(async () => true);
  readonly reloadPrincipal = vi.fn(async () => true);
  readonly analytics = {
    mxTrackEvent: vi.fn(),
    gaTrackPage: vi.fn(),
    mxTrackEventOnArticle: vi.fn(),
    mxPeopleSetProperty: vi.fn(),
  };

  /**
   * Passing an article puts it in the route's snapshot data, as for editing; null leaves that data
   * empty, as for a new article.
   */
  constructor(edited: Article | null = null) {
    // Emitted before the page exists; the ReplaySubject keeps this one value and replays it to
    // later subscribers.
    this.referential.next(REFERENTIAL);
    TestBed.configureTestingModule({
      imports: [AddArticlePageModule],
      providers: [
        provideZonelessChangeDetection(),
        provideIonicAngular(),
        provideRouter([]),
        { provide: ActivatedRoute, useValue: { snapshot: { data: edited ? { article: edited } : {} } } },
        { provide: OpenService, useValue: { referential: this.referential } },
        { provide: AuthenticationService, useValue: { logged: this.logged, reloadPrincipal: this.reloadPrincipal } },
        {
          provide: UserService,
          useValue: {
            uploadArticle: this.uploads.call,
            updateArticle: this.updates.call,
            updateUserAdress: this.adresses.call,
            updateUserProfile: this.profiles.call,
          },
        },
        {
          provide: UtilsService,
          useValue: {
            isInvalid: forms.isInvalid,
            upperCaseFirstLetter: forms.upperCaseFirstLetter,
            convertPhoneNumber: forms.convertPhoneNumber,
            hidePersonalInfos,
            presentToast: this.toasts,
            confirmExit: this.confirmExit,
          },
        },
        { provide: AnalyticsService, useValue: this.analytics },
        { provide: ModalController, useValue: this.modals },
        {
          provide: LoadingController,
          useValue: { create: async () => ({ present: async () => undefined, dismiss: async () => true }) },
        },
        {
          provide: PhotoPicker,
          useValue: {
            pick: async () => {
              // An empty queue rejects, which is how a test plays a member who gives up choosing a
              // photo.
              const next = this.photos.shift();
              if (!next) throw new Error('No photo');
              return next;
            },
          },
        },
        {
          provide: ThumbnailMaker,
          useValue: { make: () => new Promise<string>((resolve) => this.thumbnails.push(resolve)) },
        },
      ],
    });
  }

  /**
   * Returns once the first rendering has settled. Uploads and thumbnails held by the stubs stay
   * unanswered until the test settles them.
   */
  async open(): Promise<AddArticlePage> {
    this.fixture = TestBed.createComponent(AddArticlePage);
    await this.fixture.whenStable();
    return this.fixture.componentInstance;
  }

  get page(): AddArticlePage {
    return this.fixture.componentInstance;
  }

  get el(): HTMLElement {
    return this.fixture.nativeElement as HTMLElement;
  }

  text(selector: string): string[] {
    // Runs of whitespace, including the no-break spaces French number formatting inserts, become
    // one plain space, so expectations can be typed normally.
    return [...this.el.querySelectorAll(selector)].map((e) => e.textContent!.replace(/[\s\u00a0\u202f]+/g, ' ').trim());
  }

  /**
   * Lets pending promise callbacks run first, because they may change state, and then waits for
   * the view to catch up.
   */
  async render(): Promise<void> {
    await flush();
    await this.fixture.whenStable();
  }

  /** Takes a photo into a slot; photo 1's thumbnail is drawn at once. */
  async addPhoto(slot: 'image1' | 'image2' | 'image3' | 'image4' | 'image5', value: string, drawn = true) {
    // Must be queued before selectSourceImage(), whose pick would otherwise find nothing and
    // reject.
    this.photos.push(value);
    // Awaiting this while the thumbnail is still pending works only as long as the page does not
    // wait for the drawing before it returns.
    await this.page.selectSourceImage(slot);
    // Resolves the latest thumbnail request. With drawn set to false the request stays open, so a
    // test can look at the page while the drawing is under way.
    if (slot === 'image1' && drawn) this.thumbnails.at(-1)?.(`data:image/jpeg;base64,${btoa('thumb')}`);
    await flush();
  }

  /** Fills every article field as a member would, without photos. */
  fillArticle(price = 45): void {
    // The ids must exist in REFERENTIAL. The type goes in with a first patch, and the size, brand,
    // colour, state and price follow in a second one.
    const form = this.page.addArticleForm;
    form.patchValue({ titre: 'robe', description: 'Portée une fois.', type: 1 });
    form.patchValue({ taille: 4, marque: 77, couleur: 1, etat: 4, prixVente: price });
    // patchValue() does not mark a form dirty as typing does, so it is done by hand.
    form.markAsDirty();
  }
}

/** The part names of a multipart body, in order, and its JSON part "article". */
export async function partsOf(body: FormData): Promise<{ names: string[]; article: Record<string, unknown> }> {
  // A name appears once per entry, so a part appended twice is listed twice.
  const names = [...body.keys()];
  // Needs an "article" part appended as a Blob; a body without one makes this reject.
  const article = JSON.parse(await (body.get('article') as Blob).text()) as Record<string, unknown>;
  return { names, article };
}

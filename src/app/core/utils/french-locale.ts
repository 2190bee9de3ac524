import { registerLocaleData } from '@angular/common';
import localeFr from '@angular/common/locales/fr';
import { LOCALE_ID, Provider } from '@angular/core';

registerLocaleData(localeFr, 'fr');

/** Angular's date, number and percent pipes speak French everywhere in the app. */
export const frenchLocale: Provider = { provide: LOCALE_ID, useValue: 'fr' };

/*
 * Assembles the root of the application: it bootstraps AppComponent with zoneless change
 * detection, French locale providers, Ionic and an HTTP client. TokenInterceptor takes part in
 * requests because withInterceptorsFromDi tells that client to read class-based interceptors from
 * dependency injection.
 */
import { HTTP_INTERCEPTORS, provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { NgModule, enableProdMode, inject, provideAppInitializer, provideZonelessChangeDetection } from '@angular/core';
import { BrowserModule } from '@angular/platform-browser';
import { RouteReuseStrategy } from '@angular/router';
import { IonApp } from '@ionic/angular/ion-app';
import { IonProgressBar } from '@ionic/angular/ion-progress-bar';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { provideIonicAngular } from '@ionic/angular/provide';

import { environment } from '../environments/environment';
import { AppRoutingModule } from './app-routing.module';
import { AppComponent } from './app.component';
import { StorageService } from './core/auth/storage.service';
import { TokenInterceptor } from './core/http/token.interceptor';
import { frenchLocale } from './core/utils/french-locale';

// Evaluated when this module is imported, hence before Angular creates AppComponent. Production
// mode turns off the development-only checks.
if (environment.production) enableProdMode();

/**
 * `multi: true` adds the interceptor to the HTTP_INTERCEPTORS list instead of replacing it.
 */
@NgModule({
  declarations: [AppComponent],
  imports: [BrowserModule, AppRoutingModule, IonApp, IonRouterOutlet, IonProgressBar],
  providers: [
    provideZonelessChangeDetection(),
    frenchLocale,
    provideIonicAngular({ backButtonText: '' }),
    provideHttpClient(withInterceptorsFromDi()),
    { provide: HTTP_INTERCEPTORS, useClass: TokenInterceptor, multi: true },
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    // The token is read from the protected storage once, before the first navigation.
    provideAppInitializer(() => inject(StorageService).load()),
  ],
  bootstrap: [AppComponent],
})
export class AppModule {}

import { DOCUMENT } from '@angular/common';
import {
  type ApplicationConfig,
  ApplicationRef,
  type EnvironmentProviders,
  inject,
  Injector,
  makeEnvironmentProviders,
  provideAppInitializer,
  provideZonelessChangeDetection,
} from '@angular/core';
import { provideRouter, RouteReuseStrategy, withNavigationErrorHandler, withRouterConfig } from '@angular/router';
import { AngularDelegate, ConfigToken, provideComponentInputBinding } from '@ionic/angular/common';
import { IonicRouteStrategy } from '@ionic/angular/ionic-route-strategy';
import { initialize, type IonicConfig } from '@ionic/core/components';
import { provideTranslateLoader, provideTranslateService } from '@ngx-translate/core';
import { filter, from, type Observable, switchMap } from 'rxjs';
import { noScreenFor, routes } from './app.routes';
import { InstallOffer } from './install/install-offer.service';
import { provideContentRequests } from './platform/http/native-content-requests';
import { providePreferenceStore } from './platform/preferences/provide-preferences';
import { provideSqlEngine } from './platform/sql/provide-sql-engine';
import { provideAppVersions } from './platform/web-app/app-versions';
import { AppUpdateService } from './services/ui/app-update.service';
import { DatabaseService } from './services/content/database.service';
import { preloadCatalogue } from './services/language/catalogue-preload';
import { AssetTranslateLoader } from './services/language/translate-loader';

/**
 * When the content is in: the quiz is the last list a load, or a start from the cache, publishes.
 * Looked at once the app has started, so the database is not created ahead of the root component.
 */
function contentSettled(): Observable<unknown> {
  const injector = inject(Injector);
  return from(inject(ApplicationRef).whenStable()).pipe(
    switchMap(() => injector.get(DatabaseService).quizSource$),
    filter((quiz) => quiz.length > 0),
  );
}

/**
 * Ionic as its own provider sets it up, less the modal and popover controllers it provides for the
 * whole app: they bring those overlays into the first script. The settings screen, which opens
 * modals, provides its controller on its route.
 */
function provideIonic(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    { provide: ConfigToken, useValue: config },
    provideAppInitializer(() => {
      // Ionic hides elements it has not set up unless the page says its elements are custom elements.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
    provideComponentInputBinding(),
    AngularDelegate,
  ]);
}

export const appConfig: ApplicationConfig = {
  providers: [
    provideZonelessChangeDetection(),
    provideIonic({ mode: 'md', backButtonText: '' }),
    { provide: RouteReuseStrategy, useClass: IonicRouteStrategy },
    provideRouter(
      routes,
      withRouterConfig({ resolveNavigationPromiseOnError: true }),
      withNavigationErrorHandler(noScreenFor),
    ),
    provideContentRequests(),
    // No fallback language: a key missing from the active catalogue shows as the key.
    provideTranslateService({ loader: provideTranslateLoader(AssetTranslateLoader) }),
    providePreferenceStore(),
    // Also sets up the language service, which keeps the document's language that of the texts.
    provideAppInitializer(preloadCatalogue),
    provideSqlEngine(),
    provideAppVersions(contentSettled),
    provideAppInitializer(() => inject(AppUpdateService).start()),
    // The browser's install offer may come before the side menu that shows it exists.
    provideAppInitializer(() => void inject(InstallOffer)),
  ],
};

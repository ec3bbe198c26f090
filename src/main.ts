/*
 * Registers icon serving against the document's base address first, then bootstraps AppRoot; a
 * failed start is logged.
 */
import { bootstrapApplication } from '@angular/platform-browser';

import { AppRoot } from './app/app-root.component';
import { appConfig } from './app/app.config';
import { serveIconsByName } from './app/icon-assets';

serveIconsByName(document.baseURI);
bootstrapApplication(AppRoot, appConfig).catch((err: unknown) => console.error(err));

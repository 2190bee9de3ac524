import { localApiSettings } from './local-api';

// Optimised build with dev-api's settings: what the end-to-end tests and CI run. A short patience,
// so that the tests of a call that never answers stay quick.
export const environment = { ...localApiSettings, requestTimeout: 5_000, uploadTimeout: 8_000 };

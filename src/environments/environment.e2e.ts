import { localApiSettings } from './local-api';

// Optimised build with dev-api's settings: what the end-to-end tests and CI run.
export const environment = localApiSettings;

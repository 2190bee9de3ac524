import { localApiSettings } from './local-api';

// Development build: `npm start`, against dev-api.
export const environment = localApiSettings;

import { environment } from '../../environments/environment';

/** Texts of the failed sign-ins, shared by the landing and the login page. */
export const BANNED_MESSAGE = 'Votre compte a été banni, veuillez contacter le support sur ' + environment.supportEmail;
export const SIGN_IN_ERROR_MESSAGE =
  'Désolé, une erreur est survenue lors de la connexion sur Zafrel! Veuillez réessayer ou contacter le support sur ' +
  environment.supportEmail;
export const FACEBOOK_ERROR_MESSAGE = 'Désolé, une erreur est survenue lors de la connexion Facebook!';
export const APPLE_ERROR_MESSAGE = 'Désolé, une erreur est survenue lors de la connexion Apple!';

export const GENERAL_ERROR_MESSAGE = 'Une erreur est survenue, veuillez réessayer !';
export const WRONG_CODE_MESSAGE = 'Code incorrect. Veuillez réessayer !';

/** The status of a failed HTTP call; 0 when no answer came (or the error is not an HTTP one). */
export function statusOf(error: unknown): number {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : 0;
}

/** The message of a refused token request: 412 is a banned account, anything else the generic text. */
export function grantFailureMessage(error: unknown): string {
  return statusOf(error) === 412 ? BANNED_MESSAGE : SIGN_IN_ERROR_MESSAGE;
}

/**
 * A refused code check: the server answered about the code itself (a 4xx), or could not
 * judge it (no answer, a server error), in which case the code typed may well be right.
 */
export function isCodeRefused(error: unknown): boolean {
  const status = statusOf(error);
  return status >= 400 && status < 500;
}

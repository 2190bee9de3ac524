import { environment } from '../../../environments/environment';

/**
 * Builds REST addresses under one path prefix: the API base, the prefix, then the call's path.
 * Values placed in the path are percent-encoded, so an id or a code can never change the call.
 *
 *   const search = apiUrl(environment.searchEndpoint);
 *   search`/article/${id}`  ->  "<resourceServer>/search/article/12"
 */
export function apiUrl(prefix: string) {
  return (path: TemplateStringsArray, ...values: (string | number)[]): string =>
    environment.resourceServer +
    prefix +
    path.reduce((url, text, i) => url + encodeURIComponent(String(values[i - 1])) + text);
}

/*
 * Checks that the tagged template joins base, prefix and path.
 */
import { describe, expect, it } from 'vitest';

import { environment } from '../../../environments/environment';
import { apiUrl } from './api-url';

describe('apiUrl', () => {
  const search = apiUrl('/search');

  // A code holding '/', '?' or '#' must stay one path segment, so '/' arrives as %2F.
  it.each([
    [search`/referential`, '/search/referential'],
    [search`/article/${12}`, '/search/article/12'],
    [search`/article/${12}/comments/${'a b'}`, '/search/article/12/comments/a%20b'],
    [search`/code/${'../admin?x=1#'}`, '/search/code/..%2Fadmin%3Fx%3D1%23'],
  ])('%s', (url, path) => {
    expect(url).toBe(environment.resourceServer + path);
  });
});

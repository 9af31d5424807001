import { describe, expect, it } from 'vitest';
import { environment as release } from './environment';
import { environment as local } from './environment.local';
import { type Environment, environmentProblems } from './environment.model';

const withBase = (production: boolean, baseUrl: string): Environment => ({ ...local, production, baseUrl });

describe('build settings', () => {
  it('the release build talks to an https content server under the service path', () => {
    expect(release.production).toBe(true);
    expect(environmentProblems(release)).toEqual([]);
    expect(release.baseUrl).toMatch(/^https:\/\/.+\/_vti_bin\/repository\/content\.svc\/$/);
  });

  it('the local build points at the local content server', () => {
    expect(local.production).toBe(false);
    expect(local.baseUrl).toBe('http://127.0.0.1:4310/_vti_bin/repository/content.svc/');
    expect(environmentProblems(local)).toEqual([]);
  });

  it.each([
    [true, 'http://content.example.org/_vti_bin/repository/content.svc/', /https/],
    [false, 'ftp://content.example.org/', /http\(s\)/],
    [false, 'content.svc/', /absolute/],
    [false, 'https://content.example.org/_vti_bin/repository/content.svc', /end with/],
  ])('refuses production=%s with %s', (production, baseUrl, reason) => {
    const problems = environmentProblems(withBase(production, baseUrl));
    expect(problems.join(' ')).toMatch(reason);
  });
});

/*
 * Checks that an address path finds its route by exact, case-sensitive name once trailing slashes
 * are cut, and opens "/" otherwise.
 */
import { describe, expect, it } from 'vitest';
import { appRoutes, routeFor } from './app_routes';

describe('route table', () => {
  it('holds "/" first and "/dashboard"', () => {
    expect(appRoutes.slice(0, 2).map((r) => r.name)).toEqual(['/', '/dashboard']);
    // Names must be unique, since `routeFor` takes the first match and would never reach a second
    // one.
    expect(new Set(appRoutes.map((r) => r.name)).size).toBe(appRoutes.length);
  });

  it.each([
    ['/', '/'],
    ['/dashboard', '/dashboard'],
    ['/dashboard/', '/dashboard'],
    ['/unknown', '/'],
    ['/DASHBOARD', '/'],
    ['', '/'],
  ])('opens %j as %s', (path, name) => {
    expect(routeFor(path).name).toBe(name);
  });
});

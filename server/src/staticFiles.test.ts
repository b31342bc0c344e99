/*
 * Tables of cases fix two pure functions: the order in which codings are taken from an
 * Accept-Encoding header, and which path segments get the year-long cache header.
 */
import { describe, expect, it } from 'vitest';
import { acceptedCodings, appCacheControl } from './staticFiles';

describe('acceptedCodings', () => {
  const both = ['br', 'gzip'] as const;
  // Equal weights fall back to the offered order, so "gzip, deflate, br" still puts br first.
  it.each([
    [undefined, both, []],
    ['', both, []],
    ['gzip, deflate, br', both, ['br', 'gzip']],
    ['gzip;q=1.0, br;q=0.8', both, ['gzip', 'br']],
    ['br;q=0, gzip', both, ['gzip']],
    ['BR ; Q=0.5, GZIP;q=0.5', both, ['br', 'gzip']],
    ['*', both, ['br', 'gzip']],
    ['*;q=0.1, gzip;q=0.2', both, ['gzip', 'br']],
    ['*, br;q=0', both, ['gzip']],
    ['identity', both, []],
    ['x-gzip', both, ['gzip']],
    ['br;q=abc, gzip', both, ['gzip']],
    ['br, gzip', ['gzip'], ['gzip']],
  ] as const)('%j offered %j takes %j', (header, offered, expected) => {
    expect(acceptedCodings(header, offered)).toEqual(expected);
  });
});

describe('appCacheControl', () => {
  // The eight-character hash may itself hold hyphens, as "CYs--tJb" does; a hashed name three
  // segments deep still gets "no-cache".
  it.each([
    [['assets', 'index-CYs--tJb.js'], 'public, max-age=31536000, immutable'],
    [['assets', 'vazirmatn-arabic-400-normal-DMZFCm7K.woff2'], 'public, max-age=31536000, immutable'],
    [['assets', 'logo.png'], 'no-cache'],
    [['assets', 'deep', 'index-CYs--tJb.js'], 'no-cache'],
    [['index.html'], 'no-cache'],
    [['icon-192.png'], 'no-cache'],
  ])('%j: %s', (segments, expected) => {
    expect(appCacheControl(segments)).toBe(expected);
  });
});

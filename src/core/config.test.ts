/*
 * Compares typed server addresses with the base-URL form they are turned into, and checks that the
 * default pool is built from the default address. The empty inputs are compared with the constant,
 * so their expected value follows the build setting.
 */
import { DEFAULT_SERVER_POOL, DEFAULT_SERVER_URL, normalizeServerUrl } from './config';

describe('normalizeServerUrl', () => {
  test.each([
    ['', DEFAULT_SERVER_URL],
    [undefined, DEFAULT_SERVER_URL],
    [null, DEFAULT_SERVER_URL],
    ['school.example.org', 'https://school.example.org'],
    ['http://school.example.org', 'http://school.example.org'],
    ['  https://school.example.org//  ', 'https://school.example.org'],
    ['https://school.example.org:8443//', 'https://school.example.org:8443'],
    ['https://school.example.org/odoo/', 'https://school.example.org/odoo'],
    ['HTTPS://School.example.org', 'https://HTTPS://School.example.org'],
  ])('%p becomes %p', (input, expected) => {
    // Spaces go first, then trailing slashes; a path such as /odoo stays.
    expect(normalizeServerUrl(input)).toBe(expected);
  });
});

test('the default pool holds only the default server, which is the demo server when no build setting is given', () => {
  expect(DEFAULT_SERVER_POOL).toEqual([DEFAULT_SERVER_URL]);
  if (!process.env.EXPO_PUBLIC_DEFAULT_SERVER_URL) expect(DEFAULT_SERVER_URL).toBe('http://localhost:8069');
});

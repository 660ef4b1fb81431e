/*
 * Runs the origin check against accepted and refused addresses, passing a mock as `warn` to tell
 * the two outcomes apart. A blank value yields the default silently, while a refused one yields
 * the same default with one warning.
 */
import { vendorWebOrigin } from './settings';

describe('vendor web origin', () => {
  it.each([
    [undefined, 'https://vantorel.app'],
    ['  ', 'https://vantorel.app'],
    ['https://cloud.example.com/', 'https://cloud.example.com'],
    ['HTTPS://Cloud.Example.com:8443', 'HTTPS://Cloud.Example.com:8443'],
    ['http://127.0.0.1:4100', 'http://127.0.0.1:4100'],
    ['http://localhost:8080/', 'http://localhost:8080'],
    ['http://[::1]:9000', 'http://[::1]:9000'],
  ])('takes %p as %p without a warning', (value, expected) => {
    const warn = jest.fn();
    expect(vendorWebOrigin(value, warn)).toBe(expected);
    expect(warn).not.toHaveBeenCalled();
  });

  it.each([
    'http://cloud.example.com',
    'http://127.0.0.1.example.com',
    'http://localhost.example.com',
    'http://10.0.0.2:4100',
    'ftp://cloud.example.com',
    'cloud.example.com',
    'https://user@cloud.example.com',
    'http://localhost@cloud.example.com',
  ])('refuses %p at start: the default origin is used, with a warning', (value) => {
    const warn = jest.fn();
    expect(vendorWebOrigin(value, warn)).toBe('https://vantorel.app');
    expect(warn).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls[0]![0]).toContain('must be an https address');
  });
});

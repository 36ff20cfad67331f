/*
 * Checks that the address is built from an origin alone: the given host if there is one, otherwise
 * that of the service address, with any path or trailing slash dropped first.
 */
import { describe, expect, it } from 'vitest';
import { registrationPageUrl } from './registration.js';

describe('the registration page address', () => {
  it.each([
    ['', 'https://dealers.example.in/service.aspx', 'https://dealers.example.in'],
    ['', 'http://127.0.0.1:5173//service.aspx', 'http://127.0.0.1:5173'],
    ['https://care.example.in/', 'https://dealers.example.in/service.aspx', 'https://care.example.in'],
  ])('host %j beside %j', (host, service, origin) => {
    expect(registrationPageUrl(host, service)).toBe(
      `${origin}/register-your-battery/Dealer/DealerLogin.aspx`,
    );
  });
});

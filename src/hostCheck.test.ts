import { describe, expect, it } from 'vitest';
import { isSafeHost } from './hostCheck';

describe('server host check', () => {
  it.each([
    ['', true],
    ['https://app.example.id', true],
    ['http://localhost:8080', true],
    ['http://127.0.0.1', true],
    ['http://app.example.id', false],
    ['ftp://app.example.id', false],
    ['app.example.id', false],
  ])('host %j is accepted for a production build: %s', (host, ok) => expect(isSafeHost(host)).toBe(ok));
});

import { describe, expect, it } from 'vitest';
import { frameOrigin } from './videoHost';

describe('the origin frames may come from', () => {
  it.each([
    [undefined, 'https://www.youtube-nocookie.com'],
    ['', 'https://www.youtube-nocookie.com'],
    ['https://www.youtube.com/embed', 'https://www.youtube.com'],
    ['https://video.example:8443/player/embed/', 'https://video.example:8443'],
    ['not an address', 'https://www.youtube-nocookie.com'],
  ])('%j gives %s', (setting, origin) => {
    expect(frameOrigin(setting)).toBe(origin);
  });
});

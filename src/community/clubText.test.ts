// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { first25, first25WithDots, headline, nextOffset, PREVIEW_CHARS, type Direction } from './clubText';
import { cutMarkup, cutText } from '../core/ui/Markup';

const long = 'Kopdar Akbar Bandung Raya 2024 di Gasibu'; // 40 characters

describe('the row cuts', () => {
  it.each([
    [first25WithDots, long, 'Kopdar Akbar Bandung Raya..'],
    [first25WithDots, 'Touring', 'Touring..'],
    [first25WithDots, '', '..'],
    [first25WithDots, 'KAOS', 'KAOS..'],
    [first25WithDots, 'A'.repeat(25), 'A'.repeat(25) + '..'],
    [first25WithDots, 'JAKET TOURING KAVRO SELANTA HITAM', 'JAKET TOURING KAVRO SELAN..'],
    [first25, long, 'Kopdar Akbar Bandung Raya'],
    [first25, 'Latihan', 'Latihan'],
    [first25, 'Stiker vinyl', 'Stiker vinyl'],
    [first25, 'Jaket touring bahan cordura, tahan air', 'Jaket touring bahan cordu'],
    // a letter outside the basic plane is one character, never half of one
    [first25, '🏍'.repeat(30), '🏍'.repeat(25)],
    [headline, long, long + '..'],
  ])('%o(%j) gives %j', (cut, input, shown) => {
    expect(cut(input)).toBe(shown);
  });
});

describe('the directory offset', () => {
  it.each<[number, Direction, number]>([
    [0, 'NEXT', 10],
    [10, 'PREV', 0],
    [30, 'NEXT', 40],
    [30, 'GET', 0],
    [30, undefined, 0],
    [0, 'PREV', 0],
  ])('from %i with %s: %i', (from, dir, to) => {
    expect(nextOffset(from, dir)).toBe(to);
  });
});

// The sanitiser itself (scripts, handlers, javascript: links) is exercised in Chromium by the club
// journey: happy-dom's DOM doesn't give DOMPurify the node names it reads.
describe('the article preview', () => {
  const tree = (html: string) => {
    const d = document.createElement('div');
    d.innerHTML = html;
    return d;
  };

  it('cuts the text, not the markup: tags stay whole and closed, what follows the cut goes', () => {
    const words = 'a'.repeat(140);
    const d = tree(`<p>${words}<strong>bcdefghijklmnop</strong></p><p>never shown</p><img src="https://x.example/p.png">`);
    cutText(d, PREVIEW_CHARS, '..');
    expect(d.textContent).toBe(words + 'bcdefghijk..');
    expect(d.querySelector('strong')?.textContent).toBe('bcdefghijk..');
    expect(d.querySelectorAll('p')).toHaveLength(1);
    expect(d.querySelector('img')).toBeNull();
  });

  it.each([
    ['a short body, whole', '<p>Rapat <em>pengurus</em></p>', 'Rapat pengurus..'],
    ['exactly 150', 'x'.repeat(150), 'x'.repeat(150) + '..'],
    ['151', 'x'.repeat(151), 'x'.repeat(150) + '..'],
    ['an empty body', '', '..'],
  ])('%s', (_, html, text) => {
    const d = tree(html);
    cutText(d, PREVIEW_CHARS, '..');
    expect(d.textContent).toBe(text);
    expect(tree(cutMarkup(html, PREVIEW_CHARS, '..')).textContent).toBe(text);
  });
});

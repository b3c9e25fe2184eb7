// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, screen, signedIn, waitFor, within } from '../../test/harness';
import { PIN, smallCatalogue } from '../../prepaid/catalogueFixture';

describe('bottom bar', () => {
  it.each([
    ['main', 'Home'],
    ['histori', 'Histori'],
    ['pulsa', null],
    ['setting', null],
  ])('on %s marks %s', async (start, marked) => {
    await renderApp({ start, pin: PIN, store: { ...signedIn, ...smallCatalogue }, script: () => 'hang' });
    const bar = await screen.findByRole('navigation', { name: 'Menu bawah' });
    await waitFor(() => expect(within(bar).getAllByRole('button')).toHaveLength(5));
    const current = within(bar)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-current') === 'page')
      .map((b) => b.textContent);
    expect(current).toEqual(marked === null ? [] : [marked]);
  });
});

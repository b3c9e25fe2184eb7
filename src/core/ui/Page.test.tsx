// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, screen, signedIn, waitFor, within } from '../../test/harness';

describe('bottom bar', () => {
  it.each([
    ['main', 'Home'],
    ['histori', 'Histori'],
    ['pulsa', null],
    ['setting', null],
  ])('on %s marks %s', async (start, marked) => {
    await renderApp({ start, store: signedIn, script: () => 'hang' });
    const bar = await screen.findByRole('navigation', { name: 'Menu bawah' });
    await waitFor(() => expect(within(bar).getAllByRole('button')).toHaveLength(5));
    const current = within(bar)
      .getAllByRole('button')
      .filter((b) => b.getAttribute('aria-current') === 'page')
      .map((b) => b.textContent);
    expect(current).toEqual(marked === null ? [] : [marked]);
  });
});

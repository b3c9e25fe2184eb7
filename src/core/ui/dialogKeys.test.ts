// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { dialogKeys } from './dialogKeys';

function box() {
  const el = document.createElement('div');
  el.tabIndex = -1;
  el.innerHTML = '<input aria-label="a"><button disabled>off</button><button>b</button><a href="#x">c</a>';
  document.body.append(el);
  return el;
}

function press(el: HTMLElement, key: string, shiftKey = false) {
  const e = new KeyboardEvent('keydown', { key, shiftKey, bubbles: true, cancelable: true });
  el.dispatchEvent(e);
  return e;
}

describe("a dialog's keys", () => {
  afterEach(() => document.body.replaceChildren());

  it.each([
    ['Tab on the last control goes to the first', 'c', false, 'a', true],
    ['Shift+Tab on the first goes to the last', 'a', true, 'c', true],
    ['Shift+Tab on the box itself goes to the last', null, true, 'c', true],
    ['Tab in the middle is left to the browser', 'a', false, 'a', false],
  ])('%s', (_, from, shift, to, prevented) => {
    const el = box();
    const handle = dialogKeys({ current: el }, () => undefined);
    el.addEventListener('keydown', handle);
    const start = from === null ? el : from === 'a' ? el.querySelector('input')! : el.querySelector('a')!;
    start.focus();
    const e = press(document.activeElement as HTMLElement, 'Tab', shift);
    const now = document.activeElement!;
    expect(now === el ? null : (now.getAttribute('aria-label') ?? now.textContent)).toBe(to);
    expect(e.defaultPrevented).toBe(prevented);
  });

  it('Escape closes and goes no further', () => {
    const el = box();
    const close = vi.fn();
    const outer = vi.fn();
    document.body.addEventListener('keydown', outer);
    el.addEventListener('keydown', dialogKeys({ current: el }, close));
    press(el.querySelector('input')!, 'Escape');
    expect(close).toHaveBeenCalledOnce();
    expect(outer).not.toHaveBeenCalled();
  });
});

import type { FunctionComponent } from 'preact';

function sameProps(a: Readonly<Record<string, unknown>>, b: Readonly<Record<string, unknown>>): boolean {
  for (const k in a) if (!(k in b)) return false;
  for (const k in b) if (a[k] !== b[k]) return false;
  return true;
}

interface Instance<P> {
  props: P;
  shouldComponentUpdate?: (next: P) => boolean;
}

/**
 * A component that skips its render while every prop is the same value as before. preact/compat has
 * one too, but pulling compat in for it would ship the whole React layer.
 */
export function memo<P extends object>(render: FunctionComponent<P>): FunctionComponent<P> {
  // Preact calls a function component with its instance as `this`; hooks inside `render` attach to it.
  function Memo(this: Instance<P>, props: P) {
    if (!this.shouldComponentUpdate) {
      this.shouldComponentUpdate = (next: P) => !sameProps(this.props as Record<string, unknown>, next as Record<string, unknown>);
    }
    return render(props);
  }
  Memo.displayName = 'Memo(' + (render.displayName || render.name) + ')';
  return Memo as unknown as FunctionComponent<P>;
}

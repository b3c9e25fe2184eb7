import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { Scope } from './scope';

export const ScopeContext = createContext<Scope | null>(null);

/** This screen's scope: its requests and timers end when the screen is left. */
export function useScreen(): Scope {
  const s = useContext(ScopeContext);
  if (!s) throw new Error('useScreen outside a screen');
  return s;
}

import type { Scope } from '../scope';
import { useCell } from '../../lib/cell';
import * as ui from './ui.module.css';

/** The busy slot at the top of a screen: "Loading…" while an overlay request is out. */
export function BusySlot({ scope }: { scope: Scope }) {
  const n = useCell(scope.busy);
  if (n <= 0) return null;
  return (
    <div class={ui.busy} role="status" aria-live="polite">
      <div class={ui.busyBox}>
        <span class={ui.spinner} aria-hidden="true" />
        Loading…
      </div>
    </div>
  );
}

/** The small busy picture some screens show in a result area instead of the overlay. */
export function InlineBusy() {
  return <span class={ui.spinner} role="status" aria-label="Loading…" />;
}

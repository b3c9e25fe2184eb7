// An amount field with the money mask: the digits typed are grouped by "." in threes as they are
// typed. Left uncontrolled so a failed request keeps what the member typed; read it through the ref.

import type { Ref } from 'preact';
import { maskMoney } from '../core/format';
import * as ui from '../core/ui/ui.module.css';

export function MoneyField({ label, inputRef }: { label: string; inputRef: Ref<HTMLInputElement> }) {
  return (
    <label class={ui.label}>
      {label}
      <input
        ref={inputRef}
        class={ui.field}
        type="text"
        inputMode="numeric"
        autoComplete="off"
        onInput={(e) => {
          const el = e.currentTarget;
          const masked = maskMoney(el.value);
          if (masked !== el.value) el.value = masked;
        }}
      />
    </label>
  );
}

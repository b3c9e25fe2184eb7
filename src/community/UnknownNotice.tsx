// The result area of a club payment whose reply was lost: the outcome is not known yet, and what
// the lookup found.

import type { Finding } from './paymentControl';

export function UnknownNotice({ finding }: { finding: Finding | null }) {
  return (
    <div>
      <h3>Hasil pembayaran belum diketahui</h3>
      <p>{finding === null ? 'Memeriksa…' : finding.kind === 'failed' ? 'Belum bisa diperiksa.' : finding.text}</p>
    </div>
  );
}

import { demoMembers, demoOutlets } from './seed';
import { rupiah } from './text';

/** What `npm start` and `npm run dev` print once the sandbox listens. */
export function bannerLines(): string[] {
  return [
    'Demo members (sign in with the phone number; the PIN is for purchases):',
    ...demoMembers.map((m) => `  ${m.nohp}  ${m.nama.padEnd(12)} PIN ${m.pin}  saldo Rp ${rupiah(m.saldo)}`),
    'Outlets to send balance to (TRANSFER SALDO; a payment QR reads "<code>|<name>"):',
    '  ' + demoOutlets.map((o) => `${o.kode} ${o.nama}`).join(', '),
    'The one-time code is "sent by WhatsApp": it appears on this console. Ctrl+C stops the sandbox.',
  ];
}

/** Ends the process cleanly on Ctrl+C or a stop signal, once. */
export function stopOnSignal(close: () => Promise<unknown>): void {
  let stopping = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.on(signal, () => {
      if (stopping) return;
      stopping = true;
      void close().then(() => process.exit(0));
    });
  }
}

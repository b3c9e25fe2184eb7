// Screen `saldo`: part of the member's balance to another outlet, named by its code (typed, or read
// from that outlet's payment QR). One `transfer` command; its result comes in the reply itself.

import * as ui from '../core/ui/ui.module.css';
import * as css from './saldo.module.css';
import { useRef, useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { scanCode } from '../core/scan';
import { Page } from '../core/ui/Page';
import { shareLink } from '../lib/links';
import { pictures } from '../assets';
import { UnknownCard, useUnknown } from '../sale/UnknownCard';
import { MoneyField } from './MoneyField';
import { scannedCode, transfer, type TransferResult } from './saldo';

export default function SaldoScreen() {
  const s = useServices();
  const scope = useScreen();
  const amount = useRef<HTMLInputElement>(null);
  const code = useRef<HTMLInputElement>(null);
  const [result, setResult] = useState<TransferResult | null>(null);
  const unknown = useUnknown();

  async function send() {
    const r = await transfer(s, scope, unknown, amount.current?.value ?? '', code.current?.value ?? '');
    if (r) setResult(r);
  }

  // A scan sends at once, so the amount has to be typed first.
  async function scanQrcode() {
    const raw = await scanCode(s, scope);
    if (raw === null) return;
    if (code.current) code.current.value = scannedCode(raw);
    await send();
  }

  return (
    <Page title="TRANSFER SALDO">
      <UnknownCard control={unknown} />
      <section class={ui.card} aria-labelledby="saldo-title">
        {result ? (
          <div class={css.result}>
            <h2 id="saldo-title" class={ui.cardTitle}>
              RESULT
            </h2>
            <img src={result.ok ? pictures.check : pictures.cross} alt={result.ok ? 'Berhasil' : 'Gagal'} width={48} height={48} />
            <p class={css.msg}>{result.text}</p>
            <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={() => s.nav.open('saldo', { replace: true })}>
              TRANSFER LAGI
            </button>
            <button
              type="button"
              class={`${ui.btn} ${ui.btnPlain} ${ui.btnBlock}`}
              onClick={() => s.links.open(shareLink(s.config.shareLink, result.share))}
            >
              TERUSKAN
            </button>
          </div>
        ) : (
          <>
            <h2 id="saldo-title" class={ui.cardTitle}>
              TRANSFER SALDO MITRA
            </h2>
            <MoneyField label="NOMINAL" inputRef={amount} />
            <div class={css.code}>
              <input ref={code} class={ui.field} type="text" placeholder="Kode mitra" aria-label="Kode mitra" autoComplete="off" />
              <button type="button" class={css.scan} onClick={() => void scanQrcode()}>
                <img src={pictures.scan} alt="" width={24} height={24} />
                SCAN QRCODE
              </button>
            </div>
            <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={() => void send()}>
              PROSES
            </button>
          </>
        )}
      </section>
    </Page>
  );
}

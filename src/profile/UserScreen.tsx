// Screen `user`: the member as a club member (from `datauser`) and as a payment outlet (from the
// store, with the QR that other outlets scan to send balance here), the photo change, the PIN
// change and the sign-out.

import { renderSVG } from 'uqr';
import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import { commands, photoUpload } from '../core/commands';
import { text } from '../core/reply';
import { uploadRequest } from '../core/upload';
import { logout } from '../core/logout';
import { askPin } from '../sale/flow';
import * as ui from '../core/ui/ui.module.css';
import * as css from './profile.module.css';
import {
  CURRENT_PIN_QUESTION,
  NEW_PIN_SAME,
  newPinRefusal,
  payId,
  paymentQrText,
  photoNotSent,
  photoRefusal,
  pinChangeText,
  uploadOutcome,
} from './profile';

import { dataUser, type Club } from './user';

const dash = (v: string | undefined) => (v === undefined || v === '' ? '-' : v);

function Row({ label, value }: { label: string; value: string }) {
  return (
    <div class={css.row}>
      <dt>{label}</dt>
      <dd>{value}</dd>
    </div>
  );
}

export default function UserScreen() {
  const s = useServices();
  const scope = useScreen();
  const { session, store } = s;
  const [club, setClub] = useState<Club | null>(null);
  const [chosen, setChosen] = useState<File | null>(null);
  const [preview, setPreview] = useState<string | null>(null);
  // a picture the browser can't draw (HEIC on most): it still goes, only its preview is left out
  const [noPreview, setNoPreview] = useState(false);
  const [uploading, setUploading] = useState(false);

  // The store is read once as the screen opens (`UserView`); nothing here changes it.
  const card = useMemo(() => {
    const uid = session.uid;
    const outlet = session.outlet;
    const qr = paymentQrText(uid, outlet);
    return {
      payId: payId(uid),
      akun: outlet.toUpperCase(),
      saldo: store.get('rvnsaldo') ?? '',
      msisdn: session.phone,
      qr,
      // an SVG inside <img> can't run script, so the renderer's markup needs no sanitising
      qrSrc: 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(renderSVG(qr, { border: 4, ecc: 'M' })),
    };
  }, [session, store]);

  useEffect(() => {
    // the club card, once as the screen opens
    void dataUser(scope, session).then((c) => c && setClub(c));
  }, [scope, session]);

  useEffect(() => (preview ? () => URL.revokeObjectURL(preview) : undefined), [preview]);

  function previewImage(e: Event) {
    const input = e.currentTarget as HTMLInputElement;
    const file = input.files?.[0];
    // the chooser is closed while a picture is out: what it shows is what was sent
    if (!file || uploading) return;
    const refused = photoRefusal(file);
    if (refused) {
      input.value = '';
      setChosen(null);
      setPreview(null);
      void scope.dialogs.alert(refused);
      return;
    }
    setChosen(file);
    setNoPreview(false);
    setPreview(URL.createObjectURL(file));
  }

  async function uploadFile() {
    if (!chosen || uploading) return;
    setUploading(true);
    const r = await scope.tryRequest(uploadRequest(photoUpload, { zelid: session.zelid }, chosen), { busy: 'none' });
    setUploading(false);
    // no answer: nothing is said and the button stays for another try
    if (!r.ok) return;
    const o = uploadOutcome(r.reply);
    if (!o.taken) {
      // the picture and its button stay for another try
      void scope.dialogs.alert(photoNotSent(o.reason));
      return;
    }
    setChosen(null);
    void scope.dialogs.alert('The file has been uploaded successfully.');
  }

  const photo = preview ?? club?.photo;
  return (
    <Page title="PROFIL USER">
      <section class={ui.card} aria-labelledby="user-club">
        <h2 id="user-club" class={ui.cardTitle}>
          USER PROFILE
        </h2>
        <p class={ui.cardSub}>Your KAVRO Selanta User Profile</p>
        <div class={css.photoSlot}>
          {preview && noPreview ? (
            <p class={css.noPreview}>Pratinjau tidak tersedia untuk foto ini.</p>
          ) : (
            photo && <img class={css.photo} src={photo} alt="Foto anggota" onError={preview ? () => setNoPreview(true) : undefined} />
          )}
        </div>
        <label class={ui.label}>
          PILIH FOTO
          <input class={`${ui.field} ${css.file}`} type="file" accept="image/*" disabled={uploading} onChange={previewImage} />
        </label>
        {chosen && (
          <button type="button" class={`${ui.btn} ${ui.btnBlock}`} disabled={uploading} onClick={() => void uploadFile()}>
            UPDATE FOTO
          </button>
        )}
        <dl class={css.rows}>
          <Row label="NRA" value={dash(club?.nra)} />
          <Row label="NAMA" value={dash(club?.nama)} />
          <Row label="KM" value={dash(club?.km)} />
        </dl>
      </section>

      <section class={ui.card} aria-labelledby="user-pay">
        <h2 id="user-pay" class={ui.cardTitle}>
          PAYMENT PROFILE
        </h2>
        <p class={ui.cardSub}>KAVRO Selanta Payment User Anda</p>
        <img class={css.qr} src={card.qrSrc} alt="QR pembayaran" data-qr-text={card.qr} />
        <dl class={css.rows}>
          <Row label="PAYID" value={dash(card.payId)} />
          <Row label="AKUN" value={dash(card.akun)} />
          <Row label="SALDO" value={dash(card.saldo)} />
          <Row label="MSISDN" value={dash(card.msisdn)} />
        </dl>
      </section>

      <PinChange />

      <section class={ui.card} aria-labelledby="user-out">
        <h2 id="user-out" class={ui.cardTitle}>
          SIGNOUT
        </h2>
        <p class={ui.cardSub}>DAFTAR ULANG APLIKASI</p>
        <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={() => void logout('profile', s, scope)}>
          SIGN OUT
        </button>
      </section>
    </Page>
  );
}

/**
 * The PIN change: the current PIN first, in the PIN prompt every payment uses (its wrong tries count
 * with theirs); then the form, where the new PIN is typed masked and never shown.
 */
function PinChange() {
  const s = useServices();
  const scope = useScreen();
  const [open, setOpen] = useState(false);
  const field = useRef<HTMLInputElement>(null);

  async function openForm() {
    if ((await askPin(s, scope, CURRENT_PIN_QUESTION)) !== null) setOpen(true);
  }

  async function proses() {
    const newPin = field.current?.value ?? '';
    const refused = newPinRefusal(newPin);
    if (refused) {
      void scope.dialogs.alert(refused);
      return;
    }
    const current = await s.session.pin(scope);
    if (current === null) return;
    if (newPin === current) {
      void scope.dialogs.alert(NEW_PIN_SAME);
      return;
    }
    const r = await scope.trySend(
      commands.userpin,
      { uid: s.session.uid, mdn: s.session.phone, format: pinChangeText(newPin, current) },
      { busy: 'overlay' },
    );
    if (!r.ok) {
      void scope.dialogs.alert('Cek Kembali Koneksi Anda!');
      return;
    }
    // a refusal carries no PIN: the stored one stays rather than being wiped
    const stored = text(r.reply, 'pin');
    if (stored) {
      await scope.guard(s.session.setPin(stored));
      setOpen(false);
    }
    void scope.dialogs.alert(text(r.reply, 'pesan') || 'Pesan Berhasil Terkirim silahkan kembali ke menu home');
  }
  return (
    <section class={ui.card} aria-labelledby="user-pin">
      <h2 id="user-pin" class={ui.cardTitle}>
        PIN TRANSAKSI
      </h2>
      {open ? (
        <>
          <label class={ui.label}>
            MASUKAN PIN BARU
            <input ref={field} class={ui.field} type="password" inputMode="numeric" autoComplete="new-password" maxLength={6} />
          </label>
          <p class={css.warn}>Jika anda merubah pin transaksi maka semua tools Whatsapp dan SMS juga berubah pin transaksinya</p>
          <div class={ui.rowSplit}>
            <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={() => setOpen(false)}>
              BATAL
            </button>
            <button type="button" class={ui.btn} onClick={() => void proses()}>
              PROSES
            </button>
          </div>
        </>
      ) : (
        <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={() => void openForm()}>
          UBAH PIN TRANSAKSI
        </button>
      )}
    </section>
  );
}

// The nine prepaid product screens (pulsa, kuota, paket, ...), one component driven by their table.
// The number field is uncontrolled, so a key press re-renders nothing unless the selection changes.

import { Fragment } from 'preact';
import { useEffect, useRef, useState } from 'preact/hooks';
import type { ScreenProps } from '../core/navigator';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import * as ui from '../core/ui/ui.module.css';
import * as css from './prepaid.module.css';
import { pictures } from '../assets';
import type { ContactEntry, ContactNumber } from '../platform/contacts';
import { useCell } from '../lib/cell';
import { isProductScreen, productScreens, type ProductScreenDef } from './products';
import { CategoryAccordion } from './Accordion';
import { DetailCard, SaleContentView } from '../sale/SaleCards';
import { UnknownCard, useUnknown } from '../sale/UnknownCard';
import { digitsOnly } from './number';
import { ProductControl, type ProductState } from './productState';

export default function ProductScreen({ name }: ScreenProps) {
  if (!isProductScreen(name)) return null;
  return <ProductPage def={productScreens[name]} />;
}

function ProductPage({ def }: { def: ProductScreenDef }) {
  const s = useServices();
  const scope = useScreen();
  const unknown = useUnknown();
  const number = useRef<HTMLInputElement>(null);
  const search = useRef<HTMLInputElement>(null);
  const [control] = useState(
    () =>
      new ProductControl(s, scope, def, unknown, {
        number: () => number.current?.value ?? '',
        setNumber: (text) => {
          if (number.current) number.current.value = text;
        },
        search: () => search.current?.value ?? '',
      }),
  );
  const state = useCell(control.state);

  useEffect(() => control.open(), []);

  return (
    <Page title={def.title}>
      <div class={def.idMax ? `${css.pfRow} ${css.pfLong}` : css.pfRow}>
        {def.contacts && (
          <button type="button" class={`${ui.iconBtn} ${css.pfSide}`} aria-label="Kontak" onClick={control.contacts}>
            <img src={pictures.contacts} alt="" width={26} height={26} />
          </button>
        )}
        {def.scan && (
          <button type="button" class={`${ui.iconBtn} ${css.pfSide}`} aria-label="Scan" onClick={() => void control.scan()}>
            <img src={pictures.scan} alt="" width={26} height={26} />
          </button>
        )}
        <label class={css.pfField}>
          <span>{def.label}</span>
          <input
            ref={number}
            class={ui.field}
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="off"
            maxLength={def.idMax}
            onKeyUp={control.otoProduk}
          />
        </label>
        <button type="button" class={`${ui.btn} ${css.pfGo}`} onClick={control.produk}>
          GO
        </button>
      </div>

      <div class={css.pfSearch}>
        {state.searching && (
          <div class={`${ui.card} ${css.searchCard}`}>
            <label>
              <span>CARI DI KONTAK ANDA : </span>
              <input
                ref={search}
                class={ui.field}
                type="text"
                placeholder="Nama Kontak"
                autoComplete="off"
                onKeyUp={() => void control.findContact()}
              />
            </label>
          </div>
        )}
      </div>

      <div class={css.pfResult}>
        <UnknownCard control={unknown} />
        {state.detail ? (
          <DetailCard detail={state.detail} />
        ) : (
          // gone once a transaction's detail has been shown, until the screen opens again
          def.ownerCheck &&
          !state.lastDetail && (
            <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={control.cektoken}>
              CEK PEMILIK ID
            </button>
          )
        )}
      </div>

      <div>
        <ContentArea
          content={state.content}
          def={def}
          onBuy={control.buy}
          onRepeat={control.repeat}
          onPick={control.upNumber}
          onDismiss={control.dismiss}
          pictureBase={s.addresses.productImg}
        />
      </div>
    </Page>
  );
}

function ContentArea(p: {
  content: ProductState['content'];
  def: ProductScreenDef;
  onBuy: (kode: string) => void;
  onRepeat: (kode: string) => void;
  onPick: (digits: string) => void;
  onDismiss: () => void;
  pictureBase: string;
}) {
  const { content } = p;
  switch (content.kind) {
    case 'info':
      return <InfoPanel def={p.def} onClose={p.onDismiss} />;
    case 'none':
      return null;
    case 'list':
      return (
        <>
          <CategoryAccordion key="first" sections={content.first} idPrefix="k1" pictureBase={p.pictureBase} onBuy={p.onBuy} />
          {content.second && content.second.length > 0 && (
            <CategoryAccordion key="second" sections={content.second} idPrefix="k2" pictureBase={p.pictureBase} onBuy={p.onBuy} />
          )}
        </>
      );
    case 'contacts':
      return (
        <>
          {content.entries.map((c, i) => (
            <ContactCard key={i} entry={c} onPick={p.onPick} />
          ))}
        </>
      );
    default:
      return <SaleContentView content={content} onRepeat={p.onRepeat} />;
  }
}

function InfoPanel({ def, onClose }: { def: ProductScreenDef; onClose: () => void }) {
  return (
    <section class={`${ui.card} ${css.infoPanel}`} role="note">
      <div class={css.infoHead}>
        <h2 class={ui.cardTitle}>Info !</h2>
        <button type="button" class={ui.iconBtn} aria-label="Tutup" onClick={onClose}>
          <img src={pictures.close} alt="" width={18} height={18} />
        </button>
      </div>
      <p>{def.info}</p>
      {def.contactsHint && (
        <p>
          klik icon hp <img class={css.inlineIcon} src={pictures.contacts} alt="" width={18} height={18} /> di sebelah kiri untuk memunculkan kontak
          anda
        </p>
      )}
    </section>
  );
}

function ContactCard({ entry, onPick }: { entry: ContactEntry; onPick: (digits: string) => void }) {
  return (
    <section class={ui.card} aria-label={entry.name}>
      <p class={css.contactName}>{'Nama = ' + entry.name}</p>
      <hr />
      <NoPhone numbers={entry.numbers} onPick={onPick} />
    </section>
  );
}

/** `NoPhone`: one line per number, cleaned to its digits, with the mark that takes it. */
function NoPhone({ numbers, onPick }: { numbers: readonly ContactNumber[]; onPick: (digits: string) => void }) {
  return (
    <>
      {numbers.map((n, i) => {
        const digits = digitsOnly(n.number);
        return (
          <Fragment key={i}>
            <div class={css.phoneLine}>
              <span>{n.label + ' = ' + digits}</span>
              <button type="button" class={ui.iconBtn} aria-label={'Pakai ' + digits} onClick={() => onPick(digits)}>
                <img src={pictures.check} alt="" width={22} height={22} />
              </button>
            </div>
            <hr />
          </Fragment>
        );
      })}
    </>
  );
}

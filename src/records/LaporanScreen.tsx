// Screen `laporan`: the period report of balance movements and of sales by product. It loads once
// as it opens, with both dates empty (the server picks and names the period), and again on
// "LOAD DATA" or "COBA LAGI".
//
// The date fields stay in the page while the search panel is hidden, so a retry from the failure
// panel reads them as they stand.

import type { ComponentChildren } from 'preact';
import * as ui from '../core/ui/ui.module.css';
import * as css from './reports.module.css';
import { useRef, useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { commands } from '../core/commands';
import { firstLoad, mapReply, useLoader } from '../core/ui/Loader';
import { Windowed } from '../core/ui/windowed';
import { shown } from '../core/format';
import { FailurePanel, Page } from '../core/ui/Page';
import type { Scope } from '../core/scope';
import { search } from '../assets/files';
import { blankReport, readReport, type Report, type ReportRow } from './reports';

// both dates empty, as the screen opens
const first = firstLoad('laporan', async (sc, s) =>
  mapReply(await sc.trySend(commands.reporting, { uid: s.session.uid, tgl: '', tg2: '' }), readReport),
);

export default function LaporanScreen() {
  const s = useServices();
  const [searchOpen, setSearchOpen] = useState(false);
  const tgl = useRef<HTMLInputElement>(null);
  const tg2 = useRef<HTMLInputElement>(null);
  const report = useLoader(
    async (sc: Scope) => {
      const o = await sc.trySend(commands.reporting, { uid: s.session.uid, tgl: tgl.current?.value ?? '', tg2: tg2.current?.value ?? '' });
      // a reply or a failure closes the search panel
      setSearchOpen(false);
      return mapReply(o, readReport);
    },
    { start: [], first },
  );
  const { state } = report;

  return (
    <Page
      title="LAPORAN"
      titleAction={
        <button
          type="button"
          class={ui.iconBtn + ' ' + css.toggle}
          aria-label="Cari"
          aria-expanded={searchOpen}
          aria-controls="rpt-search"
          onClick={() => setSearchOpen(!searchOpen)}
        >
          <img src={search} alt="" width={24} height={24} />
        </button>
      }
    >
      <form
        id="rpt-search"
        class={ui.card + ' ' + css.search}
        role="search"
        hidden={!searchOpen}
        onSubmit={(e) => {
          e.preventDefault();
          report.load();
        }}
      >
        <div class={css.dates}>
          <label class={ui.label}>
            TGL
            <input ref={tgl} class={ui.field} type="date" />
          </label>
          <label class={ui.label}>
            S/D
            <input ref={tg2} class={ui.field} type="date" />
          </label>
        </div>
        <button type="submit" class={ui.btn + ' ' + ui.btnBlock}>
          LOAD DATA
        </button>
      </form>

      {state.kind === 'failed' ? (
        <FailurePanel onRetry={() => report.retry()} />
      ) : (
        <ReportView report={state.kind === 'rows' ? state.value : blankReport} />
      )}
    </Page>
  );
}

function ReportView({ report }: { report: Report }) {
  return (
    <section class={ui.card + ' ' + css.report} aria-labelledby="rpt-head">
      <h2 id="rpt-head" class={css.head}>
        LAPORAN DETAIL
      </h2>
      <p class={css.period}>{'TGL : ' + shown(report.tg1) + ' S/D ' + shown(report.tg2)}</p>
      <hr />
      <h3 class={css.sub}>LAPORAN SALDO</h3>
      <hr />
      <table>
        <tbody>
          {report.saldo.map(([caption, value]) => (
            <tr key={caption}>
              <th scope="row">{caption}</th>
              <td class={css.colon}>:</td>
              <td class={css.num}>{shown(value)}</td>
            </tr>
          ))}
        </tbody>
      </table>
      <hr />
      <h3 class={css.sub}>LAPORAN TRANSAKSI</h3>
      <hr />
      <Windowed items={report.rows} row={drawRow} wrap={rowTable} fill={REPORT_FILL} />
      <hr />
    </section>
  );
}

/** A report is a summary: one this long is drawn whole in the background, a longer one as it is scrolled. */
const REPORT_FILL = 2000;

// each part of a long table is a table of its own, its columns set so the parts line up
const rowTable = (rows: ComponentChildren) => (
  <table class={css.rowsTable}>
    <colgroup>
      <col class={css.kodeCol} />
      <col class={css.qtyCol} />
      <col />
    </colgroup>
    <tbody>{rows}</tbody>
  </table>
);

const drawRow = (row: ReportRow) => <Row row={row} />;

function Row({ row }: { row: ReportRow }) {
  if (row.kind === 'group') {
    return (
      <tr class={css.group}>
        <td colSpan={3}>{shown(row.tipe)}</td>
      </tr>
    );
  }
  return (
    <tr class={row.kind === 'item' ? undefined : css[row.kind]}>
      <td>{shown(row.kode)}</td>
      <td>{shown(row.qty)}</td>
      <td class={css.num}>{shown(row.jumlah)}</td>
    </tr>
  );
}

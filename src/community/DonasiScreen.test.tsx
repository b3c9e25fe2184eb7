// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { renderApp, signedIn, screen, waitFor, within, press, typeInto, dialog, type Answer, type Sent } from '../test/harness';
import { clubPictures } from './pictures';
import { dayText } from '../sale/unknown';

const NOW = new Date(Date.UTC(2024, 4, 10, 12, 0));

const drives = [
  { d_id: 11, d_judul: 'Banjir Demak', d_awal: '2024-05-01', d_akhir: '2024-05-31', d_ket: 'Sembako', d_biaya: 2500000 },
  { d_id: 12, d_judul: 'Panti Asuhan', d_awal: '2024-05-01', d_akhir: '2024-05-10', d_ket: 'Hari ini', d_biaya: 999999 },
  { d_id: 13, d_judul: 'Masjid', d_awal: '2024-01-01', d_akhir: 'akhir tahun', d_ket: 'Renovasi', d_biaya: '15000000' },
  { d_id: 14, d_judul: 'Gempa Cianjur', d_awal: '2024-05-01', d_akhir: '2024-12-01 17:00', d_ket: 'Tenda', d_biaya: 40000000 },
];

const rudi = [{ dd_date: '2024-05-02', a_nama: 'Rudi', a_panggilan: 'Rud', dd_nom: '50000' }];

async function open(script: (req: Sent) => Answer | Promise<Answer> = () => ({}), donors: unknown[] = rudi) {
  const h = await renderApp({
    store: { ...signedIn, zelid: '42' },
    now: () => NOW,
    script: (req) => {
      if (req.cmd === 'donasi') return drives;
      if (req.cmd === 'donatur') return { donasi: { d_judul: 'Banjir Demak' }, list: donors };
      return script(req);
    },
    start: 'donasi',
  });
  await screen.findByRole('article', { name: 'Banjir Demak' });
  return h;
}

const drive = (name: string) => screen.getByRole('article', { name });
const theDialog = () => screen.getByRole('dialog');

describe('donasi', () => {
  it('each drive: the packaged picture, the target in whole millions, "BERI DONASI" only while open', async () => {
    const h = await open();
    expect(h.sentOf('donasi').map((r) => r.params.get('tahun'))).toEqual(['2024']);
    const rows = drives.map((d) => {
      const row = drive(d.d_judul);
      const jt = within(row).getByText('JT').previousElementSibling?.textContent;
      return [
        d.d_judul,
        jt,
        !!within(row).queryByRole('button', { name: 'BERI DONASI' }),
        !!within(row).queryByRole('button', { name: 'LIHAT DONATUR' }),
      ];
    });
    expect(rows).toEqual([
      ['Banjir Demak', '2', true, true],
      ['Panti Asuhan', '0', false, true],
      ['Masjid', '15', false, true],
      ['Gempa Cianjur', '40', true, true],
    ]);
    expect(within(drive('Masjid')).getByText('KET : Renovasi')).toBeTruthy();
    const pics = drives.map((d) => drive(d.d_judul).querySelector('img[width="400"]')?.getAttribute('src'));
    expect(new Set(pics).size).toBe(1);
    expect(pics[0]).toBe(clubPictures.berbagi);
  });

  it('a gift: an empty amount goes as it is; the next drive opens a fresh dialog with the last amount typed', async () => {
    const h = await open((req) => (req.cmd === 'beridonasi' ? { status: 'SUKSES', info: 'Terima kasih ' + req.params.get('judul') } : {}));
    press(within(drive('Banjir Demak')).getByRole('button', { name: 'BERI DONASI' }));
    expect(within(theDialog()).getByRole('heading', { name: 'IKUT DONASI' })).toBeTruthy();
    expect(within(theDialog()).getByText('DONASI UNTUK')).toBeTruthy();
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    await within(theDialog()).findByRole('heading', { name: 'SUKSES' });
    expect(within(theDialog()).getByText('Terima kasih Banjir Demak')).toBeTruthy();
    press(within(theDialog()).getByRole('button', { name: 'Close' }));

    press(within(drive('Gempa Cianjur')).getByRole('button', { name: 'BERI DONASI' }));
    typeInto(within(theDialog()).getByLabelText('SILAHKAN MASUKAN NOMINAL DONASI'), '75000');
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    await within(theDialog()).findByText('Terima kasih Gempa Cianjur');
    press(within(theDialog()).getByRole('button', { name: 'Close' }));

    press(within(drive('Banjir Demak')).getByRole('button', { name: 'BERI DONASI' }));
    const d = theDialog();
    expect(within(d).getByText('Banjir Demak')).toBeTruthy();
    expect(within(d).getByRole('button', { name: 'PROSES' })).toBeTruthy();
    expect((within(d).getByLabelText('SILAHKAN MASUKAN NOMINAL DONASI') as HTMLInputElement).value).toBe('75000');
    expect(h.sentOf('beridonasi').map((r) => [r.params.get('tid'), r.params.get('judul'), r.params.get('nom'), r.params.get('zelid')])).toEqual([
      ['11', 'Banjir Demak', '', '42'],
      ['14', 'Gempa Cianjur', '75000', '42'],
    ]);
  });

  it('a failed gift keeps the amount typed and brings "PROSES" back', async () => {
    const h = await open((req) => (req.cmd === 'beridonasi' ? 'fail' : {}));
    press(within(drive('Banjir Demak')).getByRole('button', { name: 'BERI DONASI' }));
    typeInto(within(theDialog()).getByLabelText('SILAHKAN MASUKAN NOMINAL DONASI'), '20000');
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    const alert = await dialog('Koneksi Tidak Terhubung. Silahkan dicoba lagi.');
    press(within(alert).getByRole('button', { name: 'OK' }));
    await within(theDialog()).findByRole('button', { name: 'PROSES' });
    expect((within(theDialog()).getByLabelText('SILAHKAN MASUKAN NOMINAL DONASI') as HTMLInputElement).value).toBe('20000');
    expect(h.sentOf('beridonasi')).toHaveLength(1);
  });

  it('a second gift to the same drive after SUKSES asks first, naming the drive and amount', async () => {
    const h = await open((req) => (req.cmd === 'beridonasi' ? { status: 'SUKSES', info: 'Terima kasih' } : {}));
    press(within(drive('Banjir Demak')).getByRole('button', { name: 'BERI DONASI' }));
    typeInto(within(theDialog()).getByLabelText('SILAHKAN MASUKAN NOMINAL DONASI'), '50000');
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    await within(theDialog()).findByRole('heading', { name: 'SUKSES' });
    press(within(theDialog()).getByRole('button', { name: 'Close' }));
    press(within(drive('Banjir Demak')).getByRole('button', { name: 'BERI DONASI' }));
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    const ask = await dialog('Pembayaran DONASI Banjir Demak Rp. 50.000 sudah berhasil. Bayar sekali lagi?');
    press(within(ask).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(h.sentOf('beridonasi')).toHaveLength(2));
  });

  it('a gift whose reply was lost: the alert, "not known yet", and the member\'s gift of that amount today among the donors', async () => {
    const today = dayText(NOW);
    const donors = [
      { dd_date: today, a_nama: 'Budi Santoso', a_panggilan: 'Budi', dd_nom: '20000' },
      { dd_date: today, a_nama: 'Budi Santoso', a_panggilan: 'Budi', dd_nom: '10000' },
      { dd_date: '2024-05-02', a_nama: 'Budi Santoso', a_panggilan: 'Budi', dd_nom: '20000' },
      { dd_date: today, a_nama: 'Rudi', a_panggilan: 'Rud', dd_nom: '20000' },
    ];
    const h = await open((req) => (req.cmd === 'beridonasi' ? 'fail' : req.cmd === 'datauser' ? { a_nama: 'Budi Santoso' } : {}), donors);
    press(within(drive('Banjir Demak')).getByRole('button', { name: 'BERI DONASI' }));
    typeInto(within(theDialog()).getByLabelText('SILAHKAN MASUKAN NOMINAL DONASI'), '20000');
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    press(within(await dialog('Koneksi Tidak Terhubung. Silahkan dicoba lagi.')).getByRole('button', { name: 'OK' }));
    const notice = await within(theDialog()).findByRole('status', { name: 'Status transaksi belum diketahui' });
    expect(notice.textContent).toContain('Dikirim : DONASI Banjir Demak Rp. 20.000');
    await within(notice).findByText(`Donasi Budi Santoso 20000 (${today})`);
    expect(within(notice).getAllByRole('listitem')).toHaveLength(1);
    expect(h.sentOf('donatur').map((r) => [r.params.get('id'), r.params.get('nama')])).toEqual([['11', '']]);
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    press(within(await dialog('DONASI Banjir Demak Rp. 20.000 sudah dikirim sebelumnya. Ditemukan:')).getByRole('button', { name: 'Batal' }));
    await within(theDialog()).findByRole('button', { name: 'PROSES' });
    expect(h.sentOf('beridonasi')).toHaveLength(1);
  });

  it('a gift still out when the screen is left: back on the drive, PROSES asks first', async () => {
    const h = await open((req) => (req.cmd === 'beridonasi' ? 'hang' : {}));
    press(within(drive('Banjir Demak')).getByRole('button', { name: 'BERI DONASI' }));
    typeInto(within(theDialog()).getByLabelText('SILAHKAN MASUKAN NOMINAL DONASI'), '20000');
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    await waitFor(() => expect(h.sentOf('beridonasi')).toHaveLength(1));
    await h.open('main');
    await h.open('donasi');
    press(within(await screen.findByRole('article', { name: 'Banjir Demak' })).getByRole('button', { name: 'BERI DONASI' }));
    typeInto(within(theDialog()).getByLabelText('SILAHKAN MASUKAN NOMINAL DONASI'), '20000');
    press(within(theDialog()).getByRole('button', { name: 'PROSES' }));
    press(
      within(await dialog('DONASI Banjir Demak Rp. 20.000 sudah dikirim sebelumnya. Hasilnya belum diketahui. Kirim lagi?')).getByRole('button', {
        name: 'Batal',
      }),
    );
    await within(theDialog()).findByRole('button', { name: 'PROSES' });
    expect(h.sentOf('beridonasi')).toHaveLength(1);
  });

  it('the donors view and "KEMBALI" with the year still in its field', async () => {
    const h = await open();
    typeInto(screen.getByLabelText('TAHUN'), '2023');
    press(within(drive('Masjid')).getByRole('button', { name: 'LIHAT DONATUR' }));
    await screen.findByText('DATA DONASI');
    expect(within(screen.getByRole('list', { name: 'Donatur' })).getByRole('listitem').textContent).toBe('2024-05-02RudiRud50000');
    press(screen.getByRole('button', { name: 'KEMBALI' }));
    await screen.findByRole('article', { name: 'Masjid' });
    expect(h.sentOf('donatur').map((r) => r.params.get('id'))).toEqual(['13']);
    expect(h.sentOf('donasi').map((r) => r.params.get('tahun'))).toEqual(['2024', '2023']);
  });

  it('a failed year list shows the panel; "COBA LAGI" asks again', async () => {
    let fail = true;
    const h = await renderApp({
      store: { ...signedIn, zelid: '42' },
      now: () => NOW,
      script: () => (fail ? { raw: { status: 200, text: '<html>' } } : drives),
      start: 'donasi',
    });
    const retry = await screen.findByRole('button', { name: 'COBA LAGI' });
    fail = false;
    press(retry);
    await screen.findByRole('article', { name: 'Masjid' });
    await waitFor(() => expect(h.sentOf('donasi').map((r) => r.params.get('tahun'))).toEqual(['2024', '2024']));
  });
});

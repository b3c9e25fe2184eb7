// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { RequestFailure } from '../core/request';
import { renderApp, signedIn, screen, waitFor, within, press, typeInto, dialog, SIGNED_IN_PIN, type Answer, type Sent } from '../test/harness';

// Noon UTC on 10 May 2024: a date alone of that day has closed at midnight UTC.
const NOW = new Date(Date.UTC(2024, 4, 10, 12, 0));

const tours = [
  {
    t_id: 1,
    t_tipe: 'TOURING',
    t_tujuan: 'Bromo',
    t_img: 'bromo.jpg',
    t_date: '2024-06-01',
    t_desk: 'Sunrise',
    t_pic: 'Andi',
    t_jarak: 350,
    t_biaya: '150000',
  },
  {
    t_id: 2,
    t_tipe: 'FUNRIDE',
    t_tujuan: 'Dieng',
    t_img: 'dieng.jpg',
    t_date: '2024-05-10',
    t_desk: 'Dingin',
    t_pic: 'Budi',
    t_jarak: 120,
    t_biaya: '75000',
  },
  {
    t_id: 3,
    t_tipe: 'TOURING',
    t_tujuan: 'Bali',
    t_img: 'bali.jpg',
    t_date: 'segera',
    t_desk: 'Pantai',
    t_pic: 'Cici',
    t_jarak: 900,
    t_biaya: '500000',
  },
  {
    t_id: 4,
    t_tipe: 'TOURING',
    t_tujuan: 'Lombok',
    t_img: 'lombok.jpg',
    t_date: '2024-04-01',
    t_desk: 'Lalu',
    t_pic: 'Dedi',
    t_jarak: 1100,
    t_biaya: '600000',
  },
  {
    t_id: 5,
    t_tipe: 'BAKSOS',
    t_tujuan: 'Garut',
    t_img: 'garut.jpg',
    t_date: '2099-01-01 08:00',
    t_desk: 'Sosial',
    t_pic: 'Eka',
    t_jarak: 200,
    t_biaya: '1.000.000',
  },
];

const participants = (id: string) => ({
  tour: { t_tipe: 'TOURING', t_tujuan: id === '1' ? 'Bromo' : 'Garut' },
  total: 2,
  list: [
    { a_nama: 'Rudi Hartono', a_panggilan: 'Rudi', pt_ket: 'SINGLE', pt_stsbyr: 'LUNAS' },
    { a_nama: 'Sari Dewi', a_panggilan: 'Sari', pt_ket: 'COUPLE', pt_stsbyr: 'BELUM' },
  ],
});

async function open(script: (req: Sent) => Answer | Promise<Answer> = () => ({})) {
  const h = await renderApp({
    store: { ...signedIn, zelid: '42' },
    now: () => NOW,
    script: (req) => {
      if (req.cmd === 'touring') return tours;
      if (req.cmd === 'peserta') return participants(req.params.get('id') ?? '');
      return script(req);
    },
    start: 'touring',
  });
  await screen.findByRole('article', { name: 'Bromo' });
  return h;
}

const tour = (name: string) => screen.getByRole('article', { name });
const theDialog = () => screen.getByRole('dialog');

describe('touring', () => {
  it('fills in the current year and sends it; the enrol button only on trips still open', async () => {
    const h = await open();
    expect(h.sentOf('touring').map((r) => r.params.get('tahun'))).toEqual(['2024']);
    expect((screen.getByLabelText('TAHUN') as HTMLInputElement).value).toBe('2024');
    const shown = tours.map((t) => [t.t_tujuan, !!within(tour(t.t_tujuan)).queryByRole('button', { name: 'DAFTAR IKUT SERTA' })]);
    expect(shown).toEqual([
      ['Bromo', true],
      ['Dieng', false],
      ['Bali', false],
      ['Lombok', false],
      ['Garut', true],
    ]);
    for (const t of tours) expect(within(tour(t.t_tujuan)).getByRole('button', { name: 'LIHAT PESERTA' })).toBeTruthy();
    const row = tour('Bromo');
    expect(within(row).getByText('PIC : Andi')).toBeTruthy();
    expect(row.querySelector('img[src*="bromo.jpg"]')?.getAttribute('src')).toBe('https://app.test/kavro/asset/img//touring/bromo.jpg');
  });

  it('enrols with the fee as listed and the choices made; another trip then opens fresh and enrols itself, the first stays answered', async () => {
    const h = await open((req) =>
      req.cmd === 'ikuttour' ? { status: 'SUKSES', info: req.params.get('tid') === '5' ? 'Pendaftaran diterima' : 'Bromo diterima' } : {},
    );
    press(within(tour('Garut')).getByRole('button', { name: 'DAFTAR IKUT SERTA' }));
    expect(
      within(theDialog()).getByText(
        'Anda Akan mengikuti BAKSOS Garut Biaya Registrasi Sebesar : 1.000.000 Silahkan lengkapi data berikut dan klik tombol daftar.',
      ),
    ).toBeTruthy();
    const bayar = within(theDialog()).getByLabelText('TIPE BAYAR') as HTMLSelectElement;
    expect(bayar.value).toBe('TRANSFER BANK');
    bayar.value = 'OTOMATIS';
    bayar.dispatchEvent(new Event('change', { bubbles: true }));
    const ket = within(theDialog()).getByLabelText('KETERANGAN') as HTMLSelectElement;
    ket.value = 'COUPLE';
    ket.dispatchEvent(new Event('change', { bubbles: true }));
    press(within(theDialog()).getByRole('button', { name: 'Daftar' }));
    await within(theDialog()).findByText('SUKSES Pendaftaran diterima');
    expect(h.sentOf('ikuttour')[0]!.body).toBe(
      `key=${h.sentOf('ikuttour')[0]!.params.get('key')}&cmd=ikuttour&tid=5&zelid=42&nama=Garut&tipe=BAKSOS&bayar=OTOMATIS&ket=COUPLE` +
        `&uid=KS0001&nohp=081234567890&pin=${SIGNED_IN_PIN}&nom=1.000.000`,
    );
    press(within(theDialog()).getByRole('button', { name: 'Close' }));
    press(within(tour('Bromo')).getByRole('button', { name: 'DAFTAR IKUT SERTA' }));
    const d = theDialog();
    expect(within(d).getByText(/Anda Akan mengikuti TOURING Bromo/)).toBeTruthy();
    expect(within(d).queryByText('SUKSES Pendaftaran diterima')).toBeNull();
    expect((within(d).getByLabelText('KETERANGAN') as HTMLSelectElement).value).toBe('COUPLE');
    press(within(d).getByRole('button', { name: 'Daftar' }));
    await within(theDialog()).findByText('SUKSES Bromo diterima');
    expect(h.sentOf('ikuttour').map((r) => [r.params.get('tid'), r.params.get('nama'), r.params.get('nom')])).toEqual([
      ['5', 'Garut', '1.000.000'],
      ['1', 'Bromo', '150000'],
    ]);
    // the first trip's dialog still holds its own answer, with no "Daftar"
    press(within(theDialog()).getByRole('button', { name: 'Close' }));
    press(within(tour('Garut')).getByRole('button', { name: 'DAFTAR IKUT SERTA' }));
    expect(within(theDialog()).getByText('SUKSES Pendaftaran diterima')).toBeTruthy();
    expect(within(theDialog()).queryByRole('button', { name: 'Daftar' })).toBeNull();
  });

  it('an enrolment that never left the phone keeps the choices; "Daftar" sends them again, no question', async () => {
    let fail = true;
    const h = await open((req) => {
      if (req.cmd !== 'ikuttour') return {};
      if (fail) throw new RequestFailure('unsent', 'offline');
      return { status: 'OK', info: 'x' };
    });
    press(within(tour('Bromo')).getByRole('button', { name: 'DAFTAR IKUT SERTA' }));
    const ket = within(theDialog()).getByLabelText('KETERANGAN') as HTMLSelectElement;
    ket.value = 'COUPLE';
    ket.dispatchEvent(new Event('change', { bubbles: true }));
    press(within(theDialog()).getByRole('button', { name: 'Daftar' }));
    const alert = await dialog('Koneksi Tidak Terhubung. Silahkan dicoba lagi.');
    press(within(alert).getByRole('button', { name: 'OK' }));
    fail = false;
    const again = await within(theDialog()).findByRole('button', { name: 'Daftar' });
    expect((within(theDialog()).getByLabelText('KETERANGAN') as HTMLSelectElement).value).toBe('COUPLE');
    press(again);
    await within(theDialog()).findByText('OK x');
    expect(h.sentOf('ikuttour').map((r) => r.params.get('ket'))).toEqual(['COUPLE', 'COUPLE']);
  });

  it.each<[string, string, string]>([
    ['found among the participants', 'Rudi Hartono', 'Rudi Hartono terdaftar di Bromo: SINGLE LUNAS'],
    ['not among them yet', 'Joko Susilo', 'Belum ditemukan di riwayat hari ini.'],
  ])('an enrolment whose reply was lost: the alert, then "not known yet", the member looked for: %s', async (_, me, seen) => {
    const h = await open((req) => (req.cmd === 'datauser' ? { a_nama: me, a_nia: '1', a_img: '', jarak: 0 } : req.cmd === 'ikuttour' ? 'fail' : {}));
    press(within(tour('Bromo')).getByRole('button', { name: 'DAFTAR IKUT SERTA' }));
    press(within(theDialog()).getByRole('button', { name: 'Daftar' }));
    press(within(await dialog('Koneksi Tidak Terhubung. Silahkan dicoba lagi.')).getByRole('button', { name: 'OK' }));
    const notice = await within(theDialog()).findByRole('status', { name: 'Status transaksi belum diketahui' });
    expect(notice.textContent).toContain('Dikirim : TOURING Bromo Rp. 150.000');
    await within(notice).findByText(seen);
    expect(h.sentOf('datauser')[0]!.params.get('zelid')).toBe('42');
    expect(h.sentOf('peserta').map((r) => [r.params.get('id'), r.params.get('nama')])).toEqual([['1', '']]);
    // the screen stays on the year list; "Daftar" is back, and asks first
    expect(tour('Garut')).toBeTruthy();
    press(within(theDialog()).getByRole('button', { name: 'Daftar' }));
    const ask = await dialog('TOURING Bromo Rp. 150.000 sudah dikirim sebelumnya.');
    press(within(ask).getByRole('button', { name: 'Batal' }));
    await within(theDialog()).findByRole('button', { name: 'Daftar' });
    expect(h.sentOf('ikuttour')).toHaveLength(1);
  });

  it('a lost enrolment looked up again ("CEK LAGI") asks the member\'s name once, the participants each time', async () => {
    const h = await open((req) =>
      req.cmd === 'datauser' ? { a_nama: 'Rudi Hartono', a_nia: '1', a_img: '', jarak: 0 } : req.cmd === 'ikuttour' ? 'fail' : {},
    );
    press(within(tour('Bromo')).getByRole('button', { name: 'DAFTAR IKUT SERTA' }));
    press(within(theDialog()).getByRole('button', { name: 'Daftar' }));
    press(within(await dialog('Koneksi Tidak Terhubung. Silahkan dicoba lagi.')).getByRole('button', { name: 'OK' }));
    const notice = await within(theDialog()).findByRole('status', { name: 'Status transaksi belum diketahui' });
    await within(notice).findByText('Rudi Hartono terdaftar di Bromo: SINGLE LUNAS');
    press(within(notice).getByRole('button', { name: 'CEK LAGI' }));
    await waitFor(() => expect(h.sentOf('peserta')).toHaveLength(2));
    await within(notice).findByText('Rudi Hartono terdaftar di Bromo: SINGLE LUNAS');
    expect(h.sentOf('datauser')).toHaveLength(1);
  });

  it('the participants view: the year row hidden, "KEMBALI" back to the year, the name kept for the next trip', async () => {
    const h = await open();
    press(within(tour('Bromo')).getByRole('button', { name: 'LIHAT PESERTA' }));
    await screen.findByText('PESERTA : 2 ANGGOTA');
    expect(screen.getByRole('heading', { name: 'Bromo' })).toBeTruthy();
    expect(
      within(screen.getByRole('list', { name: 'Peserta' }))
        .getAllByRole('listitem')
        .map((li) => li.textContent),
    ).toEqual(['Rudi HartonoRudiSINGLELUNAS', 'Sari DewiSariCOUPLEBELUM']);
    expect(screen.queryByRole('spinbutton', { name: 'TAHUN' })).toBeNull();
    typeInto(screen.getByLabelText('NAMA / PANGGILAN'), 'sar');
    press(screen.getByRole('button', { name: 'Cari' }));
    await waitFor(() => expect(h.sentOf('peserta')).toHaveLength(2));
    press(await screen.findByRole('button', { name: 'KEMBALI' }));
    await screen.findByRole('article', { name: 'Garut' });
    press(within(tour('Garut')).getByRole('button', { name: 'LIHAT PESERTA' }));
    await screen.findByRole('heading', { name: 'Garut' });
    expect(h.sentOf('peserta').map((r) => [r.params.get('id'), r.params.get('nama')])).toEqual([
      ['1', ''],
      ['1', 'sar'],
      ['5', 'sar'],
    ]);
    expect(h.sentOf('touring').map((r) => r.params.get('tahun'))).toEqual(['2024', '2024']);
  });

  it('"COBA LAGI" after a failed participants load asks for the same trip again', async () => {
    let fail = true;
    const h = await renderApp({
      store: { ...signedIn, zelid: '42' },
      now: () => NOW,
      script: (req) => (req.cmd === 'touring' ? tours : fail ? 'fail' : participants('1')),
      start: 'touring',
    });
    press(within(await screen.findByRole('article', { name: 'Bromo' })).getByRole('button', { name: 'LIHAT PESERTA' }));
    fail = false;
    press(await screen.findByRole('button', { name: 'COBA LAGI' }));
    await screen.findByText('PESERTA : 2 ANGGOTA');
    expect(h.sentOf('peserta').map((r) => r.params.get('id'))).toEqual(['1', '1']);
  });

  it.each<[string, Answer, Answer]>([
    ['not a list', 'tidak ada', { list: 'x' }],
    ['records of the wrong kind', [null, 3, { t_tujuan: { a: 1 }, t_id: 9, t_date: [] }], { tour: 'x', total: {}, list: [null] }],
  ])('replies that are %s leave the screen working', async (_, year, people) => {
    await renderApp({
      store: { ...signedIn, zelid: '42' },
      now: () => NOW,
      script: (req) => (req.cmd === 'touring' ? year : people),
      start: 'touring',
    });
    await screen.findByLabelText('TAHUN');
    const peek = screen.queryAllByRole('button', { name: 'LIHAT PESERTA' });
    expect(screen.queryAllByRole('button', { name: 'DAFTAR IKUT SERTA' })).toHaveLength(0);
    if (peek[0]) {
      press(peek[0]);
      await screen.findByText('PESERTA :  ANGGOTA');
      expect(screen.getByRole('button', { name: 'KEMBALI' })).toBeTruthy();
    } else {
      expect(screen.queryByRole('button', { name: 'COBA LAGI' })).toBeNull();
    }
  });
});

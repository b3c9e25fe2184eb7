import { describe, expect, it } from 'vitest';
import { commands, photoUpload, type Command, type FieldsOf, type Server } from './commands';

type Row = readonly [key: string, cmd: string, server: Server, signed: boolean, fields: string, timeoutMs?: number];

const T = 'transaction';
const C = 'community';

// Written out by hand from the screens' own descriptions of what they send; fields in wire order.
const expected: readonly Row[] = [
  ['login', 'login', C, true, 'nohp', 15000],
  ['cekotp', 'cekotp', T, true, 'nohp otp'],
  ['signout', 'signout', T, true, 'uid mdn'],
  ['main', 'main', T, true, 'nohp uid', 9000],
  ['harga', 'harga', T, true, 'uid'],
  ['zelmain', 'main', C, false, 'uid mdn', 15000],
  ['newprabayar', 'newprabayar', T, true, 'uid sender format ulang'],
  ['newcektrx', 'newcektrx', T, true, 'kode', 6000],
  ['newcektrxtrue', 'newcektrxtrue', T, true, 'kode', 6000],
  ['prabayar', 'prabayar', T, true, 'uid sender format'],
  ['datauser', 'datauser', C, false, 'zelid', 15000],
  ['userpin', 'userpin', T, true, 'uid mdn format'],
  ['inbox', 'pesanmasuk', T, true, 'nohp', 6000],
  ['newprodukppob', 'newprodukppob', T, true, 'uid nohp info tipe', 6000],
  ['ppob', 'ppob', T, true, 'uid sender produk idpel laporan'],
  ['newbank', 'newbank', T, true, 'uid nohp info tipe', 6000],
  ['transfer', 'transfer', T, true, 'uid mdn format'],
  ['downline', 'downline', T, true, 'uid', 6000],
  ['user', 'user', T, true, 'uid mdn format'],
  ['infodeposit', 'infodeposit', T, true, 'uid mdn format'],
  ['tdownlinenew', 'tdownlinenew', T, true, 'uid mdn nohp outlet kec level pin', 6000],
  ['newtransaksi', 'newtransaksi', T, true, 'uid tgl tg2 nohp', 6000],
  ['cektrans', 'cektrans', T, true, 'uid tgl tg2 nohp', 6000],
  ['faktur', 'faktur', T, true, 'uid kode harga info', 6000],
  ['reporting', 'reporting', T, true, 'uid tgl tg2', 6000],
  ['histori', 'histori', T, true, 'uid tgl', 5000],
  ['piutang', 'piutang', T, true, 'uid tgl', 5000],
  ['poin', 'poin', T, true, 'uid'],
  ['tukarpoin', 'tukarpoin', T, true, 'uid mdn format'],
  ['rebate', 'rebate', T, true, 'uid laporan', 5000],
  ['agenda', 'agenda', C, false, '', 15000],
  ['album', 'album', C, false, 'judul', 15000],
  ['foto', 'foto', C, false, 'id', 15000],
  ['berita', 'berita', C, false, 'judul', 15000],
  ['detail', 'detail', C, false, 'id', 15000],
  ['struktur', 'struktur', C, false, '', 15000],
  ['video', 'video', C, false, '', 15000],
  ['anggota', 'anggota', C, false, 'nama page', 15000],
  ['touring', 'touring', C, false, 'tahun', 15000],
  ['peserta', 'peserta', C, false, 'id nama', 15000],
  ['ikuttour', 'ikuttour', C, false, 'tid zelid nama tipe bayar ket uid nohp pin nom', 30000],
  ['ikuttourBerita', 'ikuttour', C, false, 'tid zelid nama tipe', 30000],
  ['donasi', 'donasi', C, false, 'tahun', 15000],
  ['donatur', 'donatur', C, false, 'id nama', 15000],
  ['beridonasi', 'beridonasi', C, false, 'tid zelid judul nom uid nohp pin', 30000],
  ['produk', 'produk', C, false, 'judul', 15000],
  ['dproduk', 'dproduk', C, false, 'id', 15000],
  ['buyorder', 'buyorder', C, false, 'pid zelid nama hrg qty ttl info paytipe uid nohp pin', 30000],
  ['order', 'order', C, false, 'zelid', 15000],
  ['registrasi', 'registrasi', C, false, 'zelid', 15000],
  ['regulang', 'regulang', C, false, 'zelid nom uid nohp pin', 30000],
];

// The two server tables: every word the app sends to each server (the photo upload is no command).
const transactionWords = [
  'cekotp',
  'main',
  'harga',
  'signout',
  'newprabayar',
  'newcektrx',
  'newcektrxtrue',
  'prabayar',
  'newbank',
  'newprodukppob',
  'ppob',
  'transfer',
  'downline',
  'user',
  'infodeposit',
  'tdownlinenew',
  'newtransaksi',
  'cektrans',
  'faktur',
  'reporting',
  'histori',
  'piutang',
  'poin',
  'tukarpoin',
  'rebate',
  'pesanmasuk',
];
const communityWords = [
  'login',
  'main',
  'datauser',
  'agenda',
  'album',
  'foto',
  'berita',
  'detail',
  'struktur',
  'video',
  'anggota',
  'touring',
  'peserta',
  'ikuttour',
  'donasi',
  'donatur',
  'beridonasi',
  'produk',
  'dproduk',
  'buyorder',
  'order',
  'registrasi',
  'regulang',
];

// The time-out table; every command not named here waits without a time-out of its own. Every
// community-server word has one: 15 s for what reads, 30 s for what may take the balance.
const timeouts: readonly [cmd: string, server: Server, ms: number][] = [
  ...communityWords.map((w): [string, Server, number] => [w, C, ['ikuttour', 'beridonasi', 'buyorder', 'regulang'].includes(w) ? 30000 : 15000]),
  ['main', T, 9000],
  ['newbank', T, 6000],
  ['newcektrx', T, 6000],
  ['newcektrxtrue', T, 6000],
  ['newprodukppob', T, 6000],
  ['downline', T, 6000],
  ['tdownlinenew', T, 6000],
  ['cektrans', T, 6000],
  ['newtransaksi', T, 6000],
  ['faktur', T, 6000],
  ['reporting', T, 6000],
  ['histori', T, 5000],
  ['piutang', T, 5000],
  ['rebate', T, 5000],
  ['pesanmasuk', T, 6000],
];

const index: Record<string, Command> = commands;
const entries = Object.entries(index);
const on = (server: Server, cmd: string) => entries.filter(([, c]) => c.server === server && c.cmd === cmd);

describe('command index', () => {
  const rows = expected.map(([key, cmd, server, signed, fields, timeoutMs]) => ({ key, cmd, server, signed, fields, timeoutMs }));

  it.each(rows)('$key is $cmd on the $server server', ({ key, cmd, server, signed, fields, timeoutMs }) => {
    const entry = index[key];
    expect(entry).toBeDefined();
    expect({ ...entry }).toEqual({
      server,
      cmd,
      signed,
      fields: fields === '' ? [] : fields.split(' '),
      ...(timeoutMs === undefined ? {} : { timeoutMs }),
      ...(key === 'login' || key === 'cekotp' ? { fixed: true } : {}),
    });
  });

  it('holds exactly the commands written out above', () => {
    expect(Object.keys(index).sort()).toEqual(expected.map(([key]) => key).sort());
  });

  it('has every word of both server tables on its server', () => {
    const missing = [
      ...transactionWords.filter((w) => on(T, w).length === 0).map((w) => `${T}:${w}`),
      ...communityWords.filter((w) => on(C, w).length === 0).map((w) => `${C}:${w}`),
    ];
    expect(missing).toEqual([]);
  });

  it('sends no word that is missing from the server tables', () => {
    const listed = new Set([...transactionWords.map((w) => `${T}:${w}`), ...communityWords.map((w) => `${C}:${w}`)]);
    const extra = entries.filter(([, c]) => !listed.has(`${c.server}:${c.cmd}`)).map(([k]) => k);
    // the PIN change form's command is the only one outside them
    expect(extra).toEqual(['userpin']);
  });

  it('applies every time-out of the table, and none elsewhere', () => {
    for (const [cmd, server, ms] of timeouts) {
      const found = on(server, cmd);
      expect(found.length, `${server} ${cmd}`).toBeGreaterThan(0);
      for (const [key, c] of found) expect(c.timeoutMs, key).toBe(ms);
    }
    const timed = new Set(timeouts.map(([cmd, server]) => `${server}:${cmd}`));
    const others = entries.filter(([, c]) => !timed.has(`${c.server}:${c.cmd}`));
    expect(others.filter(([, c]) => c.timeoutMs !== undefined).map(([k]) => k)).toEqual([]);
    // the ones named as waiting without limit
    for (const key of ['harga', 'signout', 'cekotp', 'prabayar', 'newprabayar', 'ppob', 'transfer', 'user']) {
      expect(index[key]?.timeoutMs, key).toBeUndefined();
    }
  });

  it('signs every transaction command and, on the community server, only login', () => {
    const unsignedTransaction = entries.filter(([, c]) => c.server === T && !c.signed).map(([k]) => k);
    const signedCommunity = entries.filter(([, c]) => c.server === C && c.signed).map(([k]) => k);
    expect(unsignedTransaction).toEqual([]);
    expect(signedCommunity).toEqual(['login']);
  });

  it('keeps the envelope out of the field lists and names no field twice', () => {
    for (const [key, c] of entries) {
      expect(
        c.fields.filter((f) => ['key', 'cmd', 'waktu', 'keycode'].includes(f)),
        key,
      ).toEqual([]);
      expect(new Set(c.fields).size, key).toBe(c.fields.length);
    }
  });

  it('goes to the built-in addresses only before sign-in', () => {
    expect(
      entries
        .filter(([, c]) => c.fixed)
        .map(([k]) => k)
        .sort(),
    ).toEqual(['cekotp', 'login']);
  });

  it('gives a shared word a second entry only when its field list differs', () => {
    const byWord = new Map<string, string[]>();
    for (const [, c] of entries) {
      const word = `${c.server}:${c.cmd}`;
      byWord.set(word, [...(byWord.get(word) ?? []), c.fields.join(',')]);
    }
    for (const [word, lists] of byWord) expect(new Set(lists).size, word).toBe(lists.length);
  });

  it('leaves the photo upload out of the commands', () => {
    expect(photoUpload).toMatchObject({ server: 'community', path: '/upload', query: ['zelid'], part: 'file', timeoutMs: 60000 });
    expect(entries.some(([, c]) => c.cmd === 'upload')).toBe(false);
  });
});

describe('field types', () => {
  const fieldsFor = <Cmd extends Command>(command: Cmd, values: FieldsOf<Cmd>): string[] =>
    command.fields.map((f) => (values as Record<string, string>)[f] ?? '');

  it('take the values of a command in its own order', () => {
    const values = fieldsFor(commands.newprabayar, { ulang: '0', format: 'TRX.A5.0812.1234', sender: '0812', uid: 'M1' });
    expect(values).toEqual(['M1', '0812', 'TRX.A5.0812.1234', '0']);
    // @ts-expect-error a purchase without its repeat flag does not compile
    fieldsFor(commands.newprabayar, { uid: 'M1', sender: '0812', format: 'TRX.A5.0812.1234' });
    // @ts-expect-error nor does a field the command does not have
    fieldsFor(commands.newcektrx, { kode: '7', uid: 'M1' });
  });
});

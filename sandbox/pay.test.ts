import { execFile } from 'node:child_process';
import { statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { commands } from '../src/core/commands';
import { openPayDoor, payDoorPath, type PayDoor } from './payDoor';
import { askDoor, parsePayArgs, runPay } from './pay';
import { startTestSandbox, type TestSandbox } from './testkit';

const budi = { uid: 'KS1001', mdn: '081234567890' };
const root = path.resolve(import.meta.dirname, '..');
// the name of a port no sandbox here opens, so the test's door is its own
const PORT = 60_000 + (process.pid % 5000);

describe('parsePayArgs', () => {
  it.each([
    [['3'], { ok: true, line: 'lunas #3' }],
    [['#3'], { ok: true, line: 'lunas #3' }],
    [['--sum', '1.500.101'], { ok: true, line: 'lunas 1.500.101' }],
    [['--port', '8080', '7'], { ok: true, line: 'lunas #7', port: 8080 }],
    [[], { ok: false }],
    [['satu'], { ok: false }],
    [['1.500.101'], { ok: false }],
    [['--port', 'x', '1'], { ok: false }],
    [['--sum'], { ok: false }],
  ] as const)('%j', (args, want) => {
    expect(parsePayArgs(args)).toMatchObject(want);
  });
});

describe.skipIf(process.platform === 'win32')('paying a deposit ticket from another terminal', () => {
  let t: TestSandbox;
  let door: PayDoor;
  const printed: string[] = [];
  const at = payDoorPath(PORT);
  beforeEach(async () => {
    t = await startTestSandbox();
    printed.length = 0;
    door = await openPayDoor(t.sb.db, at, (l) => printed.push(l));
  });
  afterEach(async () => {
    await door.close();
    await t.sb.close();
  });

  const raise = async (format = 'TIKET.1500000.1234') => {
    expect(await t.call(commands.transfer, { ...budi, format })).toMatchObject({ status: 'SUKSES' });
    return t.sb.db.prepare('SELECT id, total FROM deposit_tickets ORDER BY id DESC LIMIT 1').get() as { id: number; total: number };
  };

  it("credits the ticket once, says so on both consoles, and the door is this user's alone", async () => {
    const { id } = await raise();
    expect(statSync(at).mode & 0o777).toBe(0o600);
    const out: string[] = [];
    expect(await runPay(['--port', String(PORT), String(id)], (l) => out.push(l))).toBe(0);
    expect(out).toEqual([`Ticket #${id} paid: Rp 1.500.101 credited to KS1001 BUDI CELL, balance now Rp 3.000.101.`]);
    expect(printed).toEqual(out.map((l) => `[sandbox:pay] ${l}`));
    expect(t.balanceOf('KS1001')).toBe(3_000_101);
    expect(t.sb.db.prepare('SELECT keterangan FROM ledger ORDER BY id DESC LIMIT 1').pluck().get()).toBe(`DEPOSIT TIKET #${id}`);

    // again: nothing more
    const again: string[] = [];
    expect(await runPay(['--port', String(PORT), `#${id}`], (l) => again.push(l))).toBe(1);
    expect(again).toEqual([`Ticket #${id} is paid already. Nothing credited.`]);
    expect(t.balanceOf('KS1001')).toBe(3_000_101);
  });

  it('by sum, and refusals that credit nothing', async () => {
    await raise('TIKET.20000.1234');
    expect(await askDoor(at, 'lunas #99')).toEqual(['There is no ticket #99. Nothing credited.']);
    // the door takes the ticket line alone
    expect(await askDoor(at, 'DROP TABLE ledger')).toEqual(['Unknown request.']);
    expect(await askDoor(at, 'lunas ' + 'x'.repeat(300))).toEqual(['Too long.']);
    expect(t.balanceOf('KS1001')).toBe(1_500_000);
    expect(await askDoor(at, 'lunas Rp.20.101')).toEqual([`Ticket #1 paid: Rp 20.101 credited to KS1001 BUDI CELL, balance now Rp 1.520.101.`]);
  });

  it('is no path of the servers', async () => {
    for (const p of ['/pay', '/sandbox/pay', '/prosesapp/forwarder/Mobile/pay']) {
      const res = await fetch(t.sb.url + p, { method: 'POST', body: 'lunas #1' });
      expect(res.status).not.toBe(200);
    }
  });

  it('the npm script pays through the door of the running sandbox', async () => {
    const { id } = await raise();
    const run = promisify(execFile);
    const { stdout } = await run(
      process.execPath,
      [path.join(root, 'node_modules/tsx/dist/cli.mjs'), 'sandbox/pay.ts', '--port', String(PORT), String(id)],
      {
        cwd: root,
        env: { ...process.env, TMPDIR: os.tmpdir() },
      },
    );
    expect(stdout.trim()).toBe(`Ticket #${id} paid: Rp 1.500.101 credited to KS1001 BUDI CELL, balance now Rp 3.000.101.`);
    expect(t.balanceOf('KS1001')).toBe(3_000_101);
  });
});

describe.skipIf(process.platform === 'win32')('without a sandbox', () => {
  it('says none is running', async () => {
    const out: string[] = [];
    expect(await runPay(['--port', '1', '1'], (l) => out.push(l))).toBe(1);
    expect(out[0]).toMatch(/^No sandbox answers on port 1/);
  });
});

// `npm run sandbox:pay -- <ticket>` (`3`, `#3`, or `--sum 1500101`): marks a deposit ticket paid through
// the local door (payDoor.ts); `--port` picks the sandbox when several run.

import net from 'node:net';
import { fileURLToPath } from 'node:url';
import { openDoors, payDoorPath } from './payDoor';

export const usage = 'Usage: npm run sandbox:pay -- <ticket number>   or   npm run sandbox:pay -- --sum <sum>   [--port <port>]';

export type PayArgs = { ok: true; line: string; port?: number } | { ok: false; message: string };

/** Reads the script's arguments into the console line it sends. */
export function parsePayArgs(args: readonly string[]): PayArgs {
  let port: number | undefined;
  let sum: string | undefined;
  const rest: string[] = [];
  for (let i = 0; i < args.length; i++) {
    const a = args[i]!;
    if (a === '--port' || a === '--sum') {
      const v = args[++i];
      if (v === undefined) return { ok: false, message: `${a} needs a value. ${usage}` };
      if (a === '--sum') sum = v;
      else if (/^\d{1,5}$/.test(v)) port = Number(v);
      else return { ok: false, message: `"${v}" is no port. ${usage}` };
    } else rest.push(a);
  }
  if (sum !== undefined) return rest.length === 0 ? { ok: true, line: `lunas ${sum}`, port } : { ok: false, message: usage };
  const ticket = rest.join(' ').trim();
  if (!/^#?\d{1,9}$/.test(ticket)) return { ok: false, message: ticket === '' ? usage : `"${ticket}" is no ticket number. ${usage}` };
  return { ok: true, line: `lunas #${ticket.replace(/^#/, '')}`, port };
}

/** Sends one line through a door and gives the lines the sandbox answered. */
export function askDoor(at: string, line: string): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const socket = net.connect(at);
    let text = '';
    socket.setEncoding('utf8');
    socket.setTimeout(5000, () => socket.destroy(new Error('the sandbox did not answer')));
    socket.on('connect', () => socket.write(line + '\n'));
    socket.on('data', (chunk: string) => (text += chunk));
    socket.on('end', () => resolve(text.split('\n').filter((l) => l !== '')));
    socket.on('error', reject);
  });
}

/** Whether a sandbox answers at a door (a socket file left by one that was killed doesn't). */
function answers(at: string): Promise<boolean> {
  return new Promise((resolve) => {
    const socket = net.connect(at, () => {
      socket.end();
      resolve(true);
    });
    socket.on('error', () => resolve(false));
  });
}

/** Which door to use: the one of `port`, else the only one open. */
async function doorFor(port: number | undefined): Promise<string | { message: string }> {
  if (port !== undefined) return payDoorPath(port);
  if (process.platform === 'win32') return payDoorPath(Number(process.env.PORT) || 8080);
  const found = openDoors();
  const live = found.length > 1 ? await Promise.all(found.map(answers)) : [];
  // one is tried as it is; of several, those that answer
  const doors = found.length > 1 ? found.filter((_, i) => live[i]) : found;
  if (doors.length === 1) return doors[0]!;
  if (doors.length === 0)
    return { message: 'No sandbox is running on this machine: start it with "npm start" (or "npm run dev"), raise the ticket, then pay it.' };
  return {
    message: `Several sandboxes are running; name one by the port of its address with --port (${doors.map((d) => /(\d+)\.sock$/.exec(d)?.[1]).join(', ')}).`,
  };
}

/** Runs the script; gives the exit code: 0 when a ticket was credited. */
export async function runPay(args: readonly string[], print: (line: string) => void): Promise<number> {
  const parsed = parsePayArgs(args);
  if (!parsed.ok) {
    print(parsed.message);
    return 2;
  }
  const door = await doorFor(parsed.port);
  if (typeof door !== 'string') {
    print(door.message);
    return 1;
  }
  try {
    const lines = await askDoor(door, parsed.line);
    for (const l of lines) print(l);
    return lines.some((l) => /^Ticket #\d+ paid:/.test(l)) ? 0 : 1;
  } catch (err) {
    const code = (err as NodeJS.ErrnoException).code;
    print(
      code === 'ENOENT' || code === 'ECONNREFUSED'
        ? `No sandbox answers${parsed.port === undefined ? '' : ` on port ${parsed.port}`}: is it running ("npm start")?`
        : `The sandbox could not be asked: ${err instanceof Error ? err.message : String(err)}`,
    );
    return 1;
  }
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  process.exitCode = await runPay(process.argv.slice(2), (l) => console.log(l));
}

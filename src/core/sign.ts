import { md5Hex } from './md5';

export { md5Hex };

/** Date and time texts of one clock reading, without leading zeros anywhere. */
export function clockTexts(now: Date): { date: string; time: string } {
  const date = `${now.getFullYear()}-${now.getMonth() + 1}-${now.getDate()}`;
  const time = `${now.getHours()}:${now.getMinutes()}:${now.getSeconds()}`;
  return { date, time };
}

/** `waktu` and `keycode` for a command word at one instant. */
export function sign(cmd: string, now: Date): { waktu: string; keycode: string } {
  const { date, time } = clockTexts(now);
  return { waktu: `${date} ${time}`, keycode: md5Hex(time + cmd + date) };
}

/** The check a server makes: the digest must match the time stamp it came with. */
export function keycodeMatches(cmd: string, waktu: string, keycode: string): boolean {
  const m = /^(\d{4}-\d{1,2}-\d{1,2}) (\d{1,2}:\d{1,2}:\d{1,2})$/.exec(waktu);
  if (!m) return false;
  return md5Hex(m[2]! + cmd + m[1]!) === keycode.toLowerCase();
}

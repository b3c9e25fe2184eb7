// The member photo upload (`/kavro/Mobile/upload?zelid=…`, multipart, one part named "file") and
// the photos it stored. A photo is taken by what its bytes are, not by the name or type the client
// gave, and is stored under a name the sandbox makes up: the client's file name never becomes a path.

import { randomBytes } from 'node:crypto';
import type { IncomingMessage } from 'node:http';
import { readLimited } from './body';
import { sql, type Database } from './sql';
import { stamp } from './text';

/** The largest photo taken; the app refuses bigger ones before sending. */
export const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
// the multipart framing around the file
const FORM_SLACK_BYTES = 16 * 1024;

export interface UploadAnswer {
  status: number;
  reply: { status: 'OK'; a_img: string; pesan: string } | { status: 'NO'; pesan: string };
}

const no = (status: number, pesan: string): UploadAnswer => ({ status, reply: { status: 'NO', pesan } });

/** The picture kind of some bytes, by their signature; null for anything else. */
export function pictureKind(b: Uint8Array): { type: string; ext: string } | null {
  const starts = (...sig: number[]) => sig.every((v, i) => b[i] === v);
  const ascii = (at: number, s: string) => [...s].every((c, i) => b[at + i] === c.charCodeAt(0));
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return { type: 'image/png', ext: 'png' };
  if (starts(0xff, 0xd8, 0xff)) return { type: 'image/jpeg', ext: 'jpg' };
  if (ascii(0, 'GIF87a') || ascii(0, 'GIF89a')) return { type: 'image/gif', ext: 'gif' };
  if (ascii(0, 'RIFF') && ascii(8, 'WEBP')) return { type: 'image/webp', ext: 'webp' };
  return null;
}

/**
 * Takes one uploaded photo for the member of `zelid`, and makes it the member's photo. `refuse` gives
 * a reason to turn a known member's photo away (the guards: not signed in), or null.
 */
export async function receivePhoto(
  db: Database,
  req: IncomingMessage,
  now: number,
  refuse?: (zelid: string) => string | null,
): Promise<UploadAnswer> {
  if (req.method !== 'POST') return no(405, 'Gunakan POST');
  const zelid = new URL(req.url ?? '/', 'http://sandbox').searchParams.get('zelid') ?? '';
  const type = req.headers['content-type'] ?? '';
  if (!/^multipart\/form-data;/i.test(type)) return no(400, 'Unggahan harus multipart/form-data');
  const limit = MAX_PHOTO_BYTES + FORM_SLACK_BYTES;
  const body = await readLimited(req, limit, 2 * limit);
  if (!body.ok) return no(413, 'Ukuran foto terlalu besar. Maksimal 5 MB.');

  let file: FormDataEntryValue | null;
  try {
    file = (await new Response(Uint8Array.from(body.data), { headers: { 'content-type': type } }).formData()).get('file');
  } catch {
    return no(400, 'Unggahan tidak terbaca');
  }
  if (!file || typeof file === 'string') return no(400, 'Tidak ada file foto');
  const data = Buffer.from(await file.arrayBuffer());
  if (data.length > MAX_PHOTO_BYTES) return no(413, 'Ukuran foto terlalu besar. Maksimal 5 MB.');
  const kind = pictureKind(data);
  if (!kind) return no(415, 'File bukan gambar (JPG, PNG, GIF atau WEBP)');

  const member = sql(db, 'SELECT id, zel_id FROM members WHERE zel_id = ?').get(zelid) as { id: number; zel_id: string } | undefined;
  if (!member || !zelid) return no(404, 'Anggota tidak ditemukan');
  const refused = refuse?.(zelid);
  if (refused) return no(403, refused);
  const name = `foto-${member.id}-${randomBytes(8).toString('hex')}.${kind.ext}`;
  db.transaction(() => {
    sql(db, 'INSERT INTO member_photos (name, member_id, type, data, created_at) VALUES (?, ?, ?, ?, ?)').run(
      name,
      member.id,
      kind.type,
      data,
      stamp(now),
    );
    sql(db, 'UPDATE members SET foto = ? WHERE id = ?').run(name, member.id);
    sql(db, 'UPDATE club_members SET a_img = ? WHERE a_id = ?').run(name, member.zel_id);
  })();
  return { status: 200, reply: { status: 'OK', a_img: name, pesan: 'Foto berhasil diunggah' } };
}

/** An uploaded photo by the name the sandbox gave it. */
export function uploadedPhoto(db: Database, name: string): { type: string; data: Buffer } | null {
  return (sql(db, 'SELECT type, data FROM member_photos WHERE name = ?').get(name) as { type: string; data: Buffer } | undefined) ?? null;
}

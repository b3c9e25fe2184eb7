// The club content's operations (agenda, albums, directory, news, board, videos), replies read into rows.

import { commands } from '../core/commands';
import { list, obj, records, str, text, type Reply } from '../core/reply';
import type { Scope } from '../core/scope';
import { mapReply } from '../core/ui/Loader';
import { lazyRows } from '../core/lazyRows';

/** A list reply's records, each read as its row draws: a long list is not read in one task before its first rows show. */
const rowsOf = <S, T>(r: Reply<S>, read: (e: Reply<S>) => T): readonly T[] => lazyRows(records(r), (e) => read(e as Reply<S>));

export interface AgendaEvent {
  date: string;
  name: string;
  note: string;
}

export const agenda = async (scope: Scope) =>
  mapReply(await scope.trySend(commands.agenda, {}), (r) =>
    rowsOf(r, (e): AgendaEvent => ({ date: str(e, 'ag_date'), name: str(e, 'ag_nama'), note: str(e, 'ag_ket') })),
  );

export interface Album {
  id: string;
  name: string;
  date: string;
  note: string;
}

/** `ListAnggota` of the albums: those whose name holds `judul`. */
export const albumList = async (scope: Scope, judul: string) =>
  mapReply(await scope.trySend(commands.album, { judul }), (r) =>
    rowsOf(r, (a): Album => ({ id: text(a, 'al_id') ?? '', name: str(a, 'al_nama'), date: str(a, 'al_date'), note: str(a, 'al_ket') })),
  );

/** `Detail` of an album: its name and its photos' file names. */
export const albumFoto = async (scope: Scope, id: string) =>
  mapReply(await scope.trySend(commands.foto, { id }), (r) => ({
    name: str(obj(r, 'album'), 'al_nama'),
    photos: list(r, 'foto').map((f) => str(f, 'f_img')),
  }));

export interface Member {
  photo: string;
  name: string;
  nick: string;
  km: string;
}

/** `ListAnggota`: one page of the directory, from offset `page`. */
export const anggota = async (scope: Scope, nama: string, page: number) =>
  mapReply(await scope.trySend(commands.anggota, { nama, page: String(page) }), (r) =>
    rowsOf(r, (m): Member => ({ photo: str(m, 'a_img'), name: str(m, 'a_nama'), nick: str(m, 'a_panggilan'), km: str(m, 'jarak') })),
  );

export interface Article {
  id: string;
  title: string;
  img: string;
  time: string;
  body: string;
}

/** `ListAnggota` of the news: the articles whose title holds `judul`. */
export const beritaList = async (scope: Scope, judul: string) =>
  mapReply(await scope.trySend(commands.berita, { judul }), (r) =>
    rowsOf(r, (a): Article => ({
      id: text(a, 'ar_id') ?? '',
      title: str(a, 'ar_judul'),
      img: str(a, 'ar_img'),
      time: str(a, 'ar_time'),
      body: str(a, 'ar_konten'),
    })),
  );

/** `Detail`: one article with its link. */
export const beritaDetail = async (scope: Scope, id: string) =>
  mapReply(await scope.trySend(commands.detail, { id }), (r) => ({
    article: { title: str(r, 'ar_judul'), img: str(r, 'ar_img'), time: str(r, 'ar_time'), body: str(r, 'ar_konten') },
    link: str(r, 'ar_link'),
  }));

export interface BoardMember {
  photo: string;
  post: string;
  name: string;
}

export const struktur = async (scope: Scope) =>
  mapReply(await scope.trySend(commands.struktur, {}), (r) =>
    rowsOf(r, (m): BoardMember => ({ photo: str(m, 'a_img'), post: str(m, 'st_nama'), name: str(m, 'a_nama') })),
  );

export interface Video {
  id: string;
  time: string;
}

export const video = async (scope: Scope) =>
  mapReply(await scope.trySend(commands.video, {}), (r) => records(r).map((v): Video => ({ id: str(v, 'v_url'), time: str(v, 'v_time') })));

// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { useState } from 'preact/hooks';
import {
  renderApp,
  signedIn,
  screen,
  waitFor,
  press,
  typeInto,
  noDialog,
  act,
  type Answer,
  type Harness,
  type Sent,
  screenTable,
} from '../../test/harness';
import { commands } from '../commands';
import { asReply, list, str, type Field } from '../reply';
import type { Outcome, Scope } from '../scope';
import { Page } from './Page';
import { firstLoad, LoadView, mapReply, useLoader, type LoadBusy } from './Loader';

type Albums = { data: { nama: Field } };

// Every outcome an operation got back, so a test can tell that a gone screen got none.
const delivered: Outcome<unknown>[] = [];

async function loadAlbums(scope: Scope, judul: string) {
  const o = await scope.trySend(commands.album, { judul });
  delivered.push(o);
  return mapReply(o, (r) => list(asReply<Albums>(r), 'data').map((a) => str(a, 'nama')));
}

function albumScreen(busy: LoadBusy) {
  return function AlbumStandIn() {
    const albums = useLoader(loadAlbums, { busy, start: ['motor'] });
    return (
      <Page title="ALBUM">
        <button type="button" onClick={() => albums.load('tour')}>
          CARI TOUR
        </button>
        <LoadView of={albums}>
          {(names) => (
            <ul aria-label="Album">
              {names.map((n) => (
                <li key={n}>{n}</li>
              ))}
            </ul>
          )}
        </LoadView>
      </Page>
    );
  };
}

// A directory-like screen: the search field is read by the operation itself, the page is its argument.
function DirectoryStandIn() {
  const [nama, setNama] = useState('');
  const members = useLoader(async (scope, page: string) =>
    mapReply(await scope.trySend(commands.anggota, { nama, page }), (r) => list(asReply<Albums>(r), 'data').map((a) => str(a, 'nama'))),
  );
  return (
    <Page title="ANGGOTA">
      <input aria-label="Nama" value={nama} onInput={(e) => setNama((e.target as HTMLInputElement).value)} />
      <button type="button" onClick={() => members.load('0')}>
        CARI
      </button>
      <LoadView of={members}>{(names) => <p>{names.join(', ')}</p>}</LoadView>
    </Page>
  );
}

// A screen whose first load is sent as it opens; whether its page was drawn by then, at each send.
const drawnWhenSent: boolean[] = [];
const firstAgenda = firstLoad('agenda', (scope) => {
  drawnWhenSent.push(document.querySelector('h1')?.textContent === 'AGENDA');
  return loadAlbums(scope, 'awal');
});
function AgendaStandIn() {
  const events = useLoader((scope: Scope) => loadAlbums(scope, 'lagi'), { start: [], first: firstAgenda });
  return (
    <Page title="AGENDA">
      <LoadView of={events}>{(names) => <p>{names.join(', ')}</p>}</LoadView>
    </Page>
  );
}

const table = (busy: LoadBusy = 'overlay') => ({
  ...screenTable,
  album: async () => ({ default: albumScreen(busy) }),
  anggota: async () => ({ default: DirectoryStandIn }),
  berita: async () => ({ default: () => <h1>BERITA</h1> }),
  agenda: async () => ({ default: AgendaStandIn }),
});

/** A server that answers each request only when the test says so. */
function heldServer() {
  const held: { req: Sent; answer: (a: Answer) => void }[] = [];
  const script = (req: Sent) =>
    new Promise<Answer>((resolve) => {
      held.push({ req, answer: resolve });
    });
  return { held, script };
}

const albums = (...names: string[]) => ({ data: names.map((nama) => ({ nama })) });
const panelText = 'Koneksi Gagal Pastikan Koneksi Internet anda stabil.';
const overlay = () => screen.queryByText('Loading…');
const inlineBusy = () => screen.queryByRole('status', { name: 'Loading…' });
const rows = () => screen.queryAllByRole('listitem').map((li) => li.textContent);

async function openAlbums(busy: LoadBusy = 'overlay') {
  delivered.length = 0;
  const server = heldServer();
  const h = await renderApp({ table: table(busy), store: signedIn, start: 'album', script: server.script });
  await waitFor(() => expect(server.held).toHaveLength(1));
  return { h, ...server };
}

async function answer(entry: { answer: (a: Answer) => void }, a: Answer) {
  await act(async () => {
    entry.answer(a);
    await new Promise((r) => setTimeout(r, 0));
  });
}

describe('the list loader', () => {
  it('loads as the screen opens and shows the rows in order; the overlay shows while it is out', async () => {
    const { held } = await openAlbums('overlay');
    expect(held[0]!.req.params.get('judul')).toBe('motor');
    expect(overlay()).not.toBeNull();
    expect(inlineBusy()).toBeNull();
    await answer(held[0]!, albums('Touring Bali', 'Kopdar Akbar'));
    expect(rows()).toEqual(['Touring Bali', 'Kopdar Akbar']);
    expect(overlay()).toBeNull();
  });

  it('inline: the small busy picture shows where the rows go, and no overlay', async () => {
    const { held } = await openAlbums('inline');
    await waitFor(() => expect(inlineBusy()).not.toBeNull());
    expect(overlay()).toBeNull();
    await answer(held[0]!, albums('Kopdar Akbar'));
    expect(rows()).toEqual(['Kopdar Akbar']);
    expect(inlineBusy()).toBeNull();
  });

  it.each<[string, Answer]>([
    ['no reply', 'fail'],
    ['an HTTP error', { raw: { status: 500, text: '{}' } }],
    ['a reply that is not JSON', { raw: { status: 200, text: '<html>error</html>' } }],
  ])('%s: the failure panel replaces the rows, the busy slot empties, COBA LAGI sends the last load again', async (_, failure) => {
    const { h, held } = await openAlbums('overlay');
    await answer(held[0]!, albums('Touring Bali'));
    press(screen.getByRole('button', { name: 'CARI TOUR' }));
    await waitFor(() => expect(held).toHaveLength(2));
    await answer(held[1]!, failure);
    expect(screen.getByText(panelText)).toBeTruthy();
    expect(rows()).toEqual([]);
    expect(overlay()).toBeNull();
    expect(h.services.nav.current.get()!.scope.busy.get()).toBe(0);
    expect(noDialog()).toBe(true);

    press(screen.getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(held).toHaveLength(3));
    expect(h.sentOf('album').map((r) => r.params.get('judul'))).toEqual(['motor', 'tour', 'tour']);
    expect(held[2]!.req.body).toBe(held[1]!.req.body);
    expect(screen.queryByText(panelText)).toBeNull();
    expect(overlay()).not.toBeNull();
    await answer(held[2]!, albums('Touring Lombok'));
    expect(rows()).toEqual(['Touring Lombok']);
    expect(overlay()).toBeNull();
  });

  it("a retry reads the screen's search field anew", async () => {
    const server = heldServer();
    await renderApp({ table: table(), store: signedIn, start: 'anggota', script: server.script });
    typeInto(await screen.findByRole('textbox', { name: 'Nama' }), 'budi');
    press(screen.getByRole('button', { name: 'CARI' }));
    await waitFor(() => expect(server.held).toHaveLength(1));
    await answer(server.held[0]!, 'fail');
    typeInto(screen.getByRole('textbox', { name: 'Nama' }), 'andi');
    press(screen.getByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(server.held).toHaveLength(2));
    expect(server.held.map((e) => [e.req.params.get('nama'), e.req.params.get('page')])).toEqual([
      ['budi', '0'],
      ['andi', '0'],
    ]);
    await answer(server.held[1]!, albums('Andi', 'Andika'));
    expect(screen.getByText('Andi, Andika')).toBeTruthy();
  });

  it.each<[string, Answer]>([
    ['rows', albums('Touring Bali')],
    ['a failure', 'fail'],
  ])('an older load answering %s after a newer one has answered is dropped', async (_, late) => {
    const { held } = await openAlbums();
    press(screen.getByRole('button', { name: 'CARI TOUR' }));
    await waitFor(() => expect(held).toHaveLength(2));
    await answer(held[1]!, albums('Touring Lombok'));
    expect(rows()).toEqual(['Touring Lombok']);
    await answer(held[0]!, late);
    expect(rows()).toEqual(['Touring Lombok']);
    expect(screen.queryByText(panelText)).toBeNull();
    expect(overlay()).toBeNull();
  });

  it('an older load answering while a newer one is out changes nothing; the newer one is let in', async () => {
    const { held } = await openAlbums();
    press(screen.getByRole('button', { name: 'CARI TOUR' }));
    await waitFor(() => expect(held).toHaveLength(2));
    await answer(held[0]!, albums('Touring Bali'));
    expect(rows()).toEqual([]);
    expect(overlay()).not.toBeNull();
    await answer(held[1]!, albums('Touring Lombok'));
    expect(rows()).toEqual(['Touring Lombok']);
    expect(overlay()).toBeNull();
  });

  it('the first load goes out as the screen starts to draw, before its page is in the document', async () => {
    const drawnWhenSent: boolean[] = [];
    function Early() {
      const albums = useLoader(
        (scope: Scope) => {
          drawnWhenSent.push(document.querySelector('h1') !== null);
          return loadAlbums(scope, '');
        },
        { start: [] },
      );
      return (
        <Page title="EARLY">
          <LoadView of={albums}>{(names) => <p>{names.join(', ')}</p>}</LoadView>
        </Page>
      );
    }
    const server = heldServer();
    await renderApp({ table: { ...table(), album: async () => ({ default: Early }) }, store: signedIn, start: 'album', script: server.script });
    await waitFor(() => expect(server.held).toHaveLength(1));
    expect(drawnWhenSent).toEqual([false]);
    expect(overlay()).not.toBeNull();
    await answer(server.held[0]!, albums('Kopdar Akbar'));
    expect(screen.getByText('Kopdar Akbar')).toBeTruthy();
    expect(drawnWhenSent).toEqual([false]);
  });

  it('a screen with a first load sends it as it opens, before it draws, once; a retry runs its own operation', async () => {
    drawnWhenSent.length = 0;
    const { h, held } = await openAlbums();
    await answer(held[0]!, albums('Touring Bali'));
    h.services.nav.open('agenda');
    // the list drawn before it watches the opens: the request is out before the screen is
    await waitFor(() => expect(held).toHaveLength(2));
    expect(drawnWhenSent).toEqual([false]);
    await answer(held[1]!, 'fail');
    press(await screen.findByRole('button', { name: 'COBA LAGI' }));
    await waitFor(() => expect(held).toHaveLength(3));
    await answer(held[2]!, albums('Kopdar Akbar'));
    expect(screen.getByText('Kopdar Akbar')).toBeTruthy();
    expect(h.sentOf('album').map((r) => r.params.get('judul'))).toEqual(['motor', 'awal', 'lagi']);
    expect(drawnWhenSent).toEqual([false]);
  });

  const byOpening = (h: Harness) => h.open('berita');
  const byEnding = (h: Harness) => act(() => h.services.nav.current.get()!.scope.dispose());
  it.each<[string, string, (h: Harness) => Promise<void>, Answer]>([
    ['opening another screen', 'rows', byOpening, albums('Touring Bali')],
    ['opening another screen', 'a failure', byOpening, 'fail'],
    ['its scope ending', 'rows', byEnding, albums('Touring Bali')],
    ['its scope ending', 'a failure', byEnding, 'fail'],
  ])('a screen left by %s mid-request gets no outcome when %s arrives', async (_, _what, leave, late) => {
    const { h, held } = await openAlbums();
    await leave(h);
    await answer(held[0]!, late);
    expect(delivered).toEqual([]);
    expect(rows()).toEqual([]);
    expect(screen.queryByText(panelText)).toBeNull();
    expect(noDialog()).toBe(true);
  });
});

// The reference of the list bench: a bare Preact page whose button draws a list of `?rows=` rows
// (10,000 by default) as a classic fixed-height window, only the rows in view and a few more, each
// a card of three lines. What a tap to the first rows costs on this machine when nearly nothing
// else is drawn.
import { render } from 'preact';
import { useEffect, useState } from 'preact/hooks';

const ROW_PX = 96;
const AHEAD = 6;
const count = Number(new URLSearchParams(location.search).get('rows') ?? 10_000);

function List({ rows }: { rows: readonly { name: string; note: string }[] }) {
  const [top, setTop] = useState(0);
  useEffect(() => {
    const on = () => setTop(window.scrollY);
    window.addEventListener('scroll', on, { passive: true });
    return () => window.removeEventListener('scroll', on);
  }, []);
  const from = Math.max(0, Math.floor(top / ROW_PX) - AHEAD);
  const to = Math.min(rows.length, Math.ceil((top + window.innerHeight) / ROW_PX) + AHEAD);
  const shown = [];
  for (let i = from; i < to; i++) {
    const r = rows[i]!;
    shown.push(
      <article
        key={i}
        style={{
          position: 'absolute',
          top: i * ROW_PX + 'px',
          left: '8px',
          right: '8px',
          height: ROW_PX - 8 + 'px',
          boxShadow: '0 1px 3px #0003',
          padding: '8px',
        }}
      >
        <h2 style={{ margin: 0, fontSize: '17px' }}>{r.name}</h2>
        <p style={{ margin: '4px 0' }}>{r.note}</p>
        <p style={{ margin: 0 }}>{'Rp. ' + (i * 1000).toLocaleString('id-ID')}</p>
      </article>,
    );
  }
  return <div style={{ position: 'relative', height: rows.length * ROW_PX + 'px' }}>{shown}</div>;
}

function App() {
  const [rows, setRows] = useState<{ name: string; note: string }[] | null>(null);
  return (
    <main>
      <button
        type="button"
        style={{ margin: '16px', minHeight: '44px' }}
        onClick={() => setRows(Array.from({ length: count }, (_, i) => ({ name: 'BENCHROW' + i, note: 'Catatan ' + i })))}
      >
        BUKA
      </button>
      {rows && <List rows={rows} />}
    </main>
  );
}

render(<App />, document.getElementById('app')!);

// Apart from the page frame: the start shows it when a screen's code can't be fetched, so it must
// come with the first bundle and bring no more than its one picture.
import { signal } from '../../assets/files';
import * as ui from './ui.module.css';

export function FailurePanel({ onRetry }: { onRetry: () => void }) {
  return (
    <div class={ui.failure} role="alert">
      <img src={signal} alt="" width={48} height={48} />
      <hr />
      <p>Koneksi Gagal Pastikan Koneksi Internet anda stabil.</p>
      <hr />
      <button type="button" class={`${ui.btn} ${ui.btnBlock}`} onClick={onRetry}>
        COBA LAGI
      </button>
    </div>
  );
}

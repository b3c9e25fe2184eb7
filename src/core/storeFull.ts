/** Said once when the phone refuses a write: what was fetched serves until the app is closed. */
export const STORE_FULL = 'Penyimpanan HP penuh. Data terbaru hanya dipakai sampai aplikasi ditutup, silahkan kosongkan ruang penyimpanan HP Anda.';

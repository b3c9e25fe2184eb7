// The club's content: events, albums and their photos, news, videos and the board.
export const clubSchema = `
CREATE TABLE IF NOT EXISTS club_agenda (
  id      INTEGER PRIMARY KEY,
  ag_date TEXT NOT NULL,
  ag_nama TEXT NOT NULL,
  ag_ket  TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS club_albums (
  al_id   INTEGER PRIMARY KEY,
  al_nama TEXT NOT NULL,
  al_date TEXT NOT NULL,
  al_ket  TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS club_photos (
  id       INTEGER PRIMARY KEY,
  album_id INTEGER NOT NULL REFERENCES club_albums(al_id),
  f_img    TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS club_news (
  ar_id     INTEGER PRIMARY KEY,
  ar_judul  TEXT NOT NULL,
  ar_img    TEXT NOT NULL,
  ar_time   TEXT NOT NULL,
  ar_konten TEXT NOT NULL,
  ar_link   TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS club_videos (
  id     INTEGER PRIMARY KEY,
  v_url  TEXT NOT NULL,
  v_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS club_board (
  pos     INTEGER PRIMARY KEY,
  a_id    TEXT NOT NULL REFERENCES club_members(a_id),
  st_nama TEXT NOT NULL
);
`;

// Screen `notif`: the member's notices, fetched as the screen opens and listed in reply order. A
// failed fetch is quiet: the list simply stays empty.

import { useEffect, useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { useScreen } from '../core/useScreen';
import { Page } from '../core/ui/Page';
import * as ui from '../core/ui/ui.module.css';
import * as css from './profile.module.css';
import type { Notice } from './profile';
import { inbox } from './notif';

export default function NotifScreen() {
  const { session } = useServices();
  const scope = useScreen();
  const [notices, setNotices] = useState<readonly Notice[]>([]);

  useEffect(() => {
    void inbox(scope, session).then((n) => n && setNotices(n));
  }, [scope, session]);

  return (
    <Page title="NOTIFIKASI">
      <ul class={css.notices} aria-label="Daftar pemberitahuan">
        {notices.map((n, i) => (
          <li key={i} class={`${ui.card} ${css.notice}`}>
            <p class={css.noticeTime}>{n.tgl}</p>
            <p class={css.noticeText}>{n.pesan}</p>
          </li>
        ))}
      </ul>
    </Page>
  );
}

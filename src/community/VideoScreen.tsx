// Screen `video`: one embedded player per club video. The player's address is the host setting,
// the fixed "/embed/" path and the video id, encoded, so an id can't reach another path or host.

import { useServices } from '../core/services';
import { LoadView, useLoader } from '../core/ui/Loader';
import { video } from './content';
import { CommunityPage } from './CommunityPage';
import * as css from './club.module.css';
import { shown } from '../core/format';
import { Windowed } from '../core/ui/windowed';

/** The embedded player's address of a video: the player's host, "/embed/", the encoded id. */
export function embedUrl(host: string, id: string): string {
  return host + '/embed/' + encodeURIComponent(id);
}

export default function VideoScreen() {
  const { config } = useServices();
  const loader = useLoader(video, { start: [] });
  return (
    <CommunityPage title="VIDEO">
      <LoadView keep of={loader}>
        {(videos) => (
          <Windowed
            items={videos}
            deps={[config.videoHost]}
            row={(v, i) => (
              <article class={css.video}>
                <iframe
                  class={css.frame}
                  src={embedUrl(config.videoHost, v.id)}
                  title={`Video ${i + 1}`}
                  width={400}
                  height={250}
                  loading="lazy"
                  allow="encrypted-media; picture-in-picture; fullscreen"
                  referrerpolicy="strict-origin-when-cross-origin"
                />
                <p class={css.small}>{'Embed Time: ' + shown(v.time)}</p>
              </article>
            )}
          />
        )}
      </LoadView>
    </CommunityPage>
  );
}

// Pieces the club content screens and the directory share: picture addresses, the small symbols,
// and the photo viewer.

import { useState } from 'preact/hooks';
import { useServices } from '../core/services';
import { pictureUrl } from '../lib/links';
import * as ui from '../core/ui/ui.module.css';
import * as css from './club.module.css';
import { Dialog } from '../core/ui/Dialog';

export type ClubFolder = '/foto/' | '/artikel/' | '/anggota/';

/** Builds club picture addresses from the asset base as it stands in the store now. */
export function usePicture(): (folder: ClubFolder, name: string) => string | undefined {
  const { session } = useServices();
  // one function for the screen's life, so a list's rows drawn with it aren't drawn again
  const [picture] = useState(() => (folder: ClubFolder, name: string) => pictureUrl(session.assetBase, folder, name));
  return picture;
}

export function CalendarMark() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round">
      <rect x="3" y="5" width="18" height="16" rx="2" />
      <path d="M3 10h18M8 3v4M16 3v4" />
    </svg>
  );
}

export function MotorcycleMark() {
  return (
    <svg
      width="20"
      height="20"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="none"
      stroke="currentColor"
      stroke-width="2"
      stroke-linecap="round"
      stroke-linejoin="round"
    >
      <circle cx="5" cy="17" r="3" />
      <circle cx="19" cy="17" r="3" />
      <path d="M5 17l4-7h5l5 7M14 10l-2-4h-2M9 10l3 7h4" />
    </svg>
  );
}

const VIEWER_TITLE = 'foto-view-title';

/**
 * The photo viewer "Foto View": the photo at full width, "Close" and the "Download" link whose
 * target is the same picture. It belongs to the screen that draws it.
 */
export function PhotoViewer({ src, onClose }: { src: string; onClose: () => void }) {
  return (
    <Dialog
      wide
      titleId={VIEWER_TITLE}
      title="Foto View"
      closeMark
      onClose={onClose}
      // at once, before the photo is painted
      focusAtOnce
      buttons={
        <>
          <button type="button" class={`${ui.btn} ${ui.btnPlain}`} onClick={onClose}>
            Close
          </button>
          <a class={ui.btn} href={src} target="_blank" rel="noopener noreferrer">
            Download
          </a>
        </>
      }
    >
      <img class={css.wide} src={src} alt="Foto" />
    </Dialog>
  );
}

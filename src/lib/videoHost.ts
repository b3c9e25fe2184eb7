// The video player's host when the build names none (the screen adds the fixed "/embed/" path and
// the video's id); the build's frame policy reads it too.
export const DEFAULT_VIDEO_HOST = 'https://www.youtube-nocookie.com';

/** The origin frames may come from: the embed setting's, or the default's when it isn't an address. */
export function frameOrigin(setting: string | undefined): string {
  try {
    return new URL((setting ?? '').trim() || DEFAULT_VIDEO_HOST).origin;
  } catch {
    return new URL(DEFAULT_VIDEO_HOST).origin;
  }
}

/** An image's error handler: a picture missing on the image host keeps its room, without the broken mark. */
export function hidePicture(e: Event): void {
  (e.currentTarget as HTMLImageElement).style.visibility = 'hidden';
}

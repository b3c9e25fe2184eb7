declare module 'virtual:kavro-icons' {
  /** The address of the sprite holding the app's small pictures. */
  const url: string;
  export default url;
}

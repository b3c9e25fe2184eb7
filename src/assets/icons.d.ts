declare module 'virtual:kavro-icons' {
  /** The address of the sprite holding the app's small pictures. */
  const url: string;
  export default url;
}

declare module 'virtual:kavro-pictures' {
  /** The address of the sprite holding the home screen's larger pictures. */
  const url: string;
  export default url;
}

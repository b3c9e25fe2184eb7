// The module roadImports (firstLoad.ts) writes from the roads of vite.config.ts.
declare module 'virtual:kavro-roads' {
  /** The signed-in start's road: starts the imports of its modules. */
  export const main: () => Promise<unknown>[];
  /** A new install's road. */
  export const login: () => Promise<unknown>[];
}

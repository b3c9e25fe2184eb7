// The class names of bank.module.css.
export const search: string;
export const list: string;
export const row: string;
export const logo: string;
export const name: string;
export const head: string;
export const center: string;
export const hint: string;
export const info: string;
export const msg: string;
export const line: string;

// The class names of check.module.css.
export const info: string;
export const list: string;
export const row: string;
export const pic: string;
export const name: string;
export const formHead: string;
export const hint: string;
export const card: string;
export const label: string;
export const msg: string;
export const line: string;
export const center: string;
export const total: string;
export const amount: string;
export const again: string;

// The class names of ppob.module.css.
export const search: string;
export const laporan: string;
export const result: string;
export const info: string;
export const biller: string;
export const pic: string;
export const name: string;
export const formHead: string;
export const hint: string;
export const bill: string;
export const label: string;
export const msg: string;
export const line: string;
export const total: string;
export const amount: string;
export const again: string;

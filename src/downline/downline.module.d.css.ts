// The class names of downline.module.css.
export const head: string;
export const headTitle: string;
export const add: string;
export const row: string;
export const name: string;
export const balance: string;
export const actions: string;
export const sub: string;
export const prev: string;
export const list: string;
export const message: string;
export const notice: string;
export const result: string;
export const msg: string;

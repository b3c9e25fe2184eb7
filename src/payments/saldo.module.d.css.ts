// The class names of saldo.module.css.
export const code: string;
export const scan: string;
export const result: string;
export const msg: string;
export const ticket: string;
export const amount: string;
export const note: string;

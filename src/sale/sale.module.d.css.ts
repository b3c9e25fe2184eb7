// The class names of sale.module.css.
export const balasan: string;
export const detail: string;
export const repeat: string;
export const msg: string;
export const detailLine: string;
export const repeatList: string;
export const unknown: string;
export const ways: string;

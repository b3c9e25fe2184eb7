// The class names of info.module.css.
export const info: string;
export const card: string;
export const brandLine: string;
export const qr: string;
export const qrLabel: string;
export const twoLists: string;
export const listHead: string;

// The class names of pricelist.module.css.
export const choice: string;
export const listMark: string;
export const kind: string;
export const go: string;
export const sections: string;
export const section: string;
export const isOpen: string;
export const head: string;
export const pic: string;
export const title: string;
export const arrow: string;
export const rows: string;
export const row: string;
export const rowText: string;
export const open: string;
export const closed: string;

// The class names of printing.module.css.
export const head: string;
export const entries: string;
export const entry: string;
export const find: string;
export const device: string;
export const note: string;
export const area: string;

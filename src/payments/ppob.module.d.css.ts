// The class names of ppob.module.css.
export const search: string;
export const laporan: string;
export const result: string;

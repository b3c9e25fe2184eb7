// The class names of printerPreview.module.css.
export const backdrop: string;
export const sheet: string;
export const title: string;
export const paper: string;
export const line: string;
export const center: string;
export const right: string;
export const tallLine: string;
export const tall: string;
export const close: string;

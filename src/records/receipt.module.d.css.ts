// The class names of receipt.module.css.
export const backdrop: string;
export const dialog: string;
export const head: string;
export const title: string;
export const body: string;
export const note: string;
export const busy: string;
export const receipt: string;
export const line: string;
export const centred: string;
export const markup: string;
export const buttons: string;

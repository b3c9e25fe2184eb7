// The class names of dialog.module.css.
export const backdrop: string;
export const app: string;
export const dialog: string;
export const wide: string;
export const form: string;
export const head: string;
export const title: string;
export const body: string;
export const text: string;
export const buttons: string;

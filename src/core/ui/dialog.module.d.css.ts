// The class names of dialog.module.css.
export const backdrop: string;
export const dialog: string;
export const title: string;
export const text: string;
export const buttons: string;

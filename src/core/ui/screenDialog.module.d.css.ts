// The class names of screenDialog.module.css.
export const backdrop: string;
export const dialog: string;
export const head: string;
export const title: string;
export const body: string;
export const buttons: string;

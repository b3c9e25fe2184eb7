// The class names of payment.module.css.
export const backdrop: string;
export const dialog: string;
export const head: string;
export const title: string;
export const body: string;
export const form: string;
export const text: string;
export const result: string;
export const wait: string;
export const status: string;
export const info: string;
export const buttons: string;
export const holder: string;

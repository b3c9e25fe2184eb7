// The class names of payment.module.css.
export const form: string;
export const text: string;
export const result: string;
export const wait: string;
export const status: string;
export const info: string;
export const holder: string;
export const notice: string;

// The class names of histori.module.css.
export const toggle: string;
export const dates: string;
export const notice: string;
export const card: string;
export const caption: string;
export const actions: string;
export const sms: string;
export const chat: string;
export const print: string;

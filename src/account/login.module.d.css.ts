// The class names of login.module.css.
export const login: string;
export const head: string;
export const brandLine: string;
export const promptLine: string;

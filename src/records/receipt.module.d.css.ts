// The class names of receipt.module.css.
export const note: string;
export const busy: string;
export const receipt: string;
export const line: string;
export const centred: string;
export const markup: string;
export const actions: string;

// The class names of scanner.module.css.
export const scanner: string;
export const title: string;
export const view: string;
export const video: string;
export const frame: string;
export const status: string;
export const cancel: string;

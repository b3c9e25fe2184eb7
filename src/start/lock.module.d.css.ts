// The class names of lock.module.css.
export const lock: string;
export const card: string;
export const brandLine: string;
export const emblem: string;

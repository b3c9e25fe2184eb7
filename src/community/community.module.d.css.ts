// The class names of community.module.css.
export const top: string;
export const searchRow: string;
export const searchField: string;
export const searchBtn: string;
export const banner: string;
export const separator: string;

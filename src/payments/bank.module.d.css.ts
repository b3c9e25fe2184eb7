// The class names of bank.module.css.
export const search: string;

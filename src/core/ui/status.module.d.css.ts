// The class names of status.module.css.
export const head: string;

// The class names of windowed.module.css.
export const part: string;
export const mark: string;

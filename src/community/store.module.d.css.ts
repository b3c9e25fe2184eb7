// The class names of store.module.css.
export const grid: string;
export const cell: string;
export const product: string;
export const name: string;
export const picture: string;
export const price: string;
export const small: string;
export const grow: string;
export const detail: string;
export const note: string;
export const pair: string;
export const order: string;
export const orderLeft: string;
export const orderRight: string;
export const title: string;
export const nameField: string;

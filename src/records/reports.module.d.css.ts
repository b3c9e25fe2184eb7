// The class names of reports.module.css.
export const toggle: string;
export const search: string;
export const dates: string;
export const report: string;
export const head: string;
export const period: string;
export const sub: string;
export const colon: string;
export const num: string;
export const group: string;
export const sum: string;
export const total: string;
export const day: string;
export const entry: string;
export const rowsTable: string;
export const kodeCol: string;
export const qtyCol: string;

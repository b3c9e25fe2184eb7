// The class names of profile.module.css.
export const photoSlot: string;
export const noPreview: string;
export const photo: string;
export const file: string;
export const rows: string;
export const row: string;
export const qr: string;
export const warn: string;
export const notices: string;
export const notice: string;
export const noticeTime: string;
export const noticeText: string;

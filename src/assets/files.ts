// Pictures a few screens show as files of their own rather than as views of a sprite, each
// re-exported on its own so that it still lands only in the chunks of the screens that show it.

export { default as search } from './search.svg';
export { default as envelope } from './envelope.svg';
export { default as whatsapp } from './whatsapp.svg';
export { default as receiptPrint } from './receipt-print.svg';
export { default as printer } from './printer.svg';
export { default as chevron } from './chevron.svg';
export { default as calendar } from './calendar.svg';
export { default as signal } from './signal.svg';

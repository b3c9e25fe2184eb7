// Numbers taken from the phone's contacts into a product screen's number field.

/** A contact's number with every character that isn't a digit removed: "+62 812-3456" → "628123456". */
export function digitsOnly(raw: string): string {
  return raw.replace(/[^0-9]/g, '');
}

/**
 * The number the field receives. An international Indonesian mobile number (628…) becomes its
 * local form 08… with at most 17 digits after the "08"; the rest of a longer one is dropped.
 * Anything else is taken as it is.
 */
export function upNumber(digits: string): string {
  return digits.startsWith('628') ? '08' + digits.slice(3, 20) : digits;
}

// Route replies typed by the app's own reply declarations (`Replies` in src/core/commands.ts), so the
// sandbox and the screens can't drift apart. A handler declares each kind of answer it gives as a
// `Whole<…>` of the declared shape (or of a Pick/Omit of it, for an answer that carries only some
// fields, told apart by its `sts`/`status` value): a name the app doesn't declare fails the
// excess-property check of the object literal, and a declared name the answer lacks fails as a
// missing property, rows read from SQL included. Fields the sandbox sends beyond what the screens
// read are added to the shape with `&`, so they are declared too.

import type { Field } from '../src/core/reply';

export type { Replies } from '../src/core/commands';
export type { Field };

/** A leaf value as JSON carries it; the app reads numbers and texts alike, null as absent. */
export type Leaf = string | number | null;

/** A reply of shape S with every declared field present; a nested shape is a record or a list of records. */
export type Whole<S> = { [K in keyof S]-?: S[K] extends Field ? Leaf : Whole<S[K]> | Whole<S[K]>[] };

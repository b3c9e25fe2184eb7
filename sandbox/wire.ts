// Route replies typed by the app's own `Replies` (src/core/commands.ts), so sandbox and screens can't drift:
// each kind of answer is a `Whole<…>` of the declared shape (or a Pick/Omit of it), so an undeclared name
// or a missing one fails the type check. Fields sent beyond what screens read are added with `&`.

import type { Field } from '../src/core/reply';

export type { Replies } from '../src/core/commands';
export type { Field };

/** A leaf value as JSON carries it; the app reads numbers and texts alike, null as absent. */
export type Leaf = string | number | null;

/** A reply of shape S with every declared field present; a nested shape is a record or a list of records. */
export type Whole<S> = { [K in keyof S]-?: S[K] extends Field ? Leaf : Whole<S[K]> | Whole<S[K]>[] };

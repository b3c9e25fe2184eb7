import * as css from './status.module.css';
import { Status } from '../format';
import { pictures } from '../../assets';

/** The head of a result card: the result code's label with its icon at the right, then a line break. */
export function StatusHead({ code }: { code: unknown }) {
  const { label, icon } = Status(code);
  return (
    <p class={css.head}>
      <strong>{label}</strong> <img src={pictures[icon]} alt="" width={20} height={20} />
    </p>
  );
}

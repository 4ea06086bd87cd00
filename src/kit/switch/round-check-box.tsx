import { useLayoutEffect, useRef } from 'react';
import { sw } from '../../core/util/screen-util.ts';

export interface RoundCheckBoxProps {
  value: boolean;
  onChanged: (value: boolean) => void;
  'aria-label'?: string;
}

/**
 * A round check mark drawn from two pictures. A tap flips the box's own value and reports it;
 * the picture follows `value` only when the caller renders the box again with the new value.
 */
export function RoundCheckBox({ value, onChanged, ...rest }: RoundCheckBoxProps) {
  // every render is a new box holding the caller's value; taps in between flip this copy
  const own = useRef(value);
  useLayoutEffect(() => {
    own.current = value;
  });
  const size = sw(16);
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={rest['aria-label']}
      onClick={() => {
        own.current = !own.current;
        onChanged(own.current);
      }}
      style={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
        padding: 5,
        margin: 0,
        border: 'none',
        background: 'transparent',
        cursor: 'pointer',
      }}
    >
      <img
        src={value ? 'images/factory/check_box.png' : 'images/factory/uncheck_box.png'}
        alt=""
        draggable={false}
        style={{ width: size, height: size, display: 'block' }}
      />
    </button>
  );
}

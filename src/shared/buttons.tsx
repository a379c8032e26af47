import { CircularProgress } from '@mui/material';
import type { ButtonHTMLAttributes, PointerEvent, ReactNode, Ref } from 'react';
import type { ActionLife } from '../core/action_life';
import type { Decision } from '../core/decision';
import { SCREENS } from '../core/navigation';
import { type Action, useAction } from './actions';
import { useMessageSlot } from './message_bar';

type TouchButtonProps = Omit<ButtonHTMLAttributes<HTMLButtonElement>, 'color'> & {
  /** As the theme's buttons: filled (the default), text only, or outlined. */
  variant?: 'contained' | 'text' | 'outlined';
  ref?: Ref<HTMLButtonElement>;
  /** Its action waits for an answer: a spinner beside the label, which stays. */
  busy?: boolean;
};

// The ripple is added to the button's DOM and removes itself; React state would keep every
// hidden screen's buttons heavier for a feedback that lasts half a second.
function ripple(event: PointerEvent<HTMLButtonElement>): void {
  const button = event.currentTarget;
  if (button.disabled) return;
  const size = 2 * Math.max(button.offsetWidth, button.offsetHeight);
  // offsetX/Y are in the button's own frame, right even where the app is turned.
  const { offsetX, offsetY } = event.nativeEvent;
  const wave = document.createElement('span');
  wave.className = 'app-ripple';
  Object.assign(wave.style, {
    width: `${size}px`,
    height: `${size}px`,
    left: `${offsetX - size / 2}px`,
    top: `${offsetY - size / 2}px`,
  });
  wave.addEventListener('animationend', () => wave.remove());
  button.appendChild(wave);
}

const SPINNER = { position: 'absolute', left: 8 } as const;

/**
 * The touch button of every screen and dialog: a plain button styled by the theme (48 px
 * high at least, a ripple where it is touched, a focus ring for the keyboard).
 */
export function TouchButton({
  variant = 'contained',
  className,
  type = 'button',
  onPointerDown,
  busy = false,
  children,
  ...props
}: TouchButtonProps) {
  return (
    <button
      type={type}
      className={`app-button app-button-${variant}${className ? ` ${className}` : ''}`}
      onPointerDown={(event) => {
        ripple(event);
        onPointerDown?.(event);
      }}
      aria-busy={busy || undefined}
      {...props}
    >
      {/* Over the button's own padding, so that nothing moves as it comes and goes. */}
      {busy && <CircularProgress aria-hidden size="1em" thickness={5} color="inherit" style={SPINNER} />}
      {children}
    </button>
  );
}

/**
 * A screen's bottom row of buttons: the common buttons at the start, the action at the end (or
 * all of them at the end). The screen's messages are shown in its free part, between them, where
 * they cover no field and no button; a row without `messages` leaves them floating above it.
 */
export function ButtonRow({
  children,
  align = 'center',
  messages = true,
}: {
  children: ReactNode;
  align?: 'center' | 'start' | 'end';
  messages?: boolean;
}) {
  const slot = useMessageSlot();
  return (
    <div className={align === 'center' ? 'app-button-row' : `app-button-row app-button-row-${align}`}>
      {children}
      {messages && <div ref={slot} className="app-message-slot" />}
    </div>
  );
}

/**
 * A button whose action comes to a decision: disabled from the tap until the action failed or
 * what it opened has left the top, so a double tap never sends a record twice or navigates twice.
 * Its action's life is the button's own, or the dialog's given.
 */
export function ActionButton({
  onAction,
  life,
  disabled,
  ...props
}: Omit<TouchButtonProps, 'onClick'> & { onAction: Action; life?: ActionLife }) {
  const { run, running, waiting } = useAction(onAction, life);
  return <TouchButton {...props} busy={waiting} disabled={disabled || running} onClick={run} />;
}

type CommonKind = 'Home' | 'voltar' | 'Voltar' | 'Cancelar' | 'Parada';

const COMMON_MOVES: Readonly<Record<CommonKind, Decision>> = {
  Home: { push: SCREENS.home },
  Parada: { push: SCREENS.stop },
  voltar: { back: true },
  Voltar: { back: true },
  Cancelar: { back: true },
};

/**
 * The common buttons act at once, without any check or server call, whatever the screen's own
 * action is doing; each is held like an action button, so a double tap never moves twice.
 */
export function CommonButton({ kind }: { kind: CommonKind }) {
  return (
    <ActionButton variant="outlined" onAction={() => COMMON_MOVES[kind]}>
      {kind}
    </ActionButton>
  );
}

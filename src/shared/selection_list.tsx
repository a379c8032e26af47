import { Menu, MenuItem } from '@mui/material';
import { type KeyboardEvent, type MouseEvent, useEffect, useId, useRef, useState } from 'react';
import { foldThroughRow, type ListPlace, placeList } from './list_fold';
import { watchMoreHidden } from './more_below';
import { FieldMark } from './touch_controls';

/** The placeholder every list of server entries begins with. */
export const SELECIONE = 'Selecione';

/** The placeholder's id in lists of entries with numeric ids; the hot box list starts with -2 before its load. */
export const PLACEHOLDER_ID = -1;

/** One entry of a list: what it stands for, and the text it is shown by. */
export interface Choice<T> {
  readonly value: T;
  readonly text: string;
}

// From the moment it starts closing the list takes no tap, nor does the backdrop it fades out
// over: a second tap would choose whatever entry is drawn under the finger, and a tap on the
// screen would be lost. Such a tap goes to the screen beneath, whose guard tells a double tap
// from a new one.
const backdropOf = (paper: HTMLElement) => paper.closest<HTMLElement>('.MuiPopover-root');
const shut = (paper: HTMLElement) => {
  paper.setAttribute('inert', '');
  backdropOf(paper)?.style.setProperty('pointer-events', 'none');
};
const unshut = (paper: HTMLElement) => {
  paper.removeAttribute('inert');
  backdropOf(paper)?.style.removeProperty('pointer-events');
};

const OPEN_KEYS = new Set([' ', 'ArrowUp', 'ArrowDown', 'Enter']);

// A gloved double tap on the list's field: its second tap comes up to 600 ms after the first, on
// or beside the field, where the list's backdrop or an entry now lies. It would shut the list it
// just opened, or choose for the operator: it is the opening tap's, and does nothing.
const SECOND_TAP_MS = 800;
const SECOND_TAP_SLACK_PX = 24;

// The animation timeline runs on real time, even where a test stops the page's clock.
const now = () => {
  const time = document.timeline?.currentTime;
  return typeof time === 'number' ? time : performance.now();
};

/** Whether `event` lands on `field`'s box, or a glove's miss beside it; a field drawn nowhere takes no tap. */
function onField(field: Element | null | undefined, event: MouseEvent): boolean {
  const box = field?.getBoundingClientRect();
  if (!box || box.width === 0 || box.height === 0) return false;
  const slack = SECOND_TAP_SLACK_PX;
  return (
    event.clientX >= box.left - slack &&
    event.clientX <= box.right + slack &&
    event.clientY >= box.top - slack &&
    event.clientY <= box.bottom + slack
  );
}

// Space chooses an entry as the key goes down, not as it comes up: the Space that opened the
// list comes up on the entry the list focused, and would choose it at once.
function spaceChooses(event: KeyboardEvent<HTMLElement>): void {
  if (event.key !== ' ' || event.target !== event.currentTarget || event.defaultPrevented) return;
  event.preventDefault();
  if (!event.repeat) event.currentTarget.click();
}

function spaceReleased(event: KeyboardEvent): void {
  if (event.key === ' ') event.preventDefault();
}

// An entry without a text keeps its height.
const textOf = (choice: Choice<unknown>) => (choice.text === '' ? '\u00a0' : choice.text);

const BOTTOM = { vertical: 'bottom', horizontal: 'center' } as const;
const TOP = { vertical: 'top', horizontal: 'center' } as const;

/**
 * A drop-down list beside its label ("Operador 1: "), found by that label. `choices` are
 * shown in their order, the placeholder among them as the list's owner built it; `selected`
 * is the index of the entry shown as chosen. Drawn as the theme's outlined list by plain
 * elements; the list of entries exists only while it is open (or closing), since every screen
 * left stays on the stack. Open, it lies beside its field on the side with room, cut through a
 * row and faded at an edge where it goes on.
 */
export function SelectionList<T>({
  label,
  choices,
  selected,
  onSelect,
  error,
}: {
  label: string;
  choices: readonly Choice<T>[];
  selected: number;
  onSelect: (choice: Choice<T>, index: number) => void;
  /** Marks the list as refused and says why on its frame. */
  error?: string;
}) {
  const id = useId();
  const labelId = `${id}-label`;
  const helpId = `${id}-help`;
  const listId = `${id}-list`;
  const display = useRef<HTMLDivElement>(null);
  // Open, or still drawn while it fades out.
  const [open, setOpen] = useState(false);
  const [drawn, setDrawn] = useState(false);
  const [place, setPlace] = useState<ListPlace>({ above: false, room: Number.POSITIVE_INFINITY });
  // When a press opened the list; null where the keyboard did.
  const openedAt = useRef<number | null>(null);
  const unwatch = useRef<(() => void) | null>(null);
  const stopWatching = () => {
    unwatch.current?.();
    unwatch.current = null;
  };
  // A screen taken off the stack with its list open leaves no observer behind.
  useEffect(() => () => unwatch.current?.(), []);
  const index = selected >= 0 && selected < choices.length ? selected : 0;
  const shown = choices[index];
  const show = () => {
    const field = display.current?.parentElement;
    if (field) setPlace(placeList(field, choices.length));
    display.current?.focus();
    setOpen(true);
    setDrawn(true);
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    // No text selection by the press: the list's field takes the focus, then its entries once open.
    event.preventDefault();
    openedAt.current = now();
    show();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (!OPEN_KEYS.has(event.key)) return;
    event.preventDefault();
    openedAt.current = null;
    show();
  };
  const onSecondTap = (event: MouseEvent) => {
    const opened = openedAt.current;
    if (opened === null || event.detail === 0 || now() - opened >= SECOND_TAP_MS) return;
    if (!onField(display.current?.parentElement, event)) return;
    event.stopPropagation();
    event.preventDefault();
  };
  const choose = (i: number) => {
    setOpen(false);
    const choice = choices[i];
    if (choice && i !== index) onSelect(choice, i);
  };
  return (
    <div className="app-field">
      {/* biome-ignore lint/a11y/noStaticElementInteractions: a tap on the label puts the focus on its list, which the keyboard reaches itself */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents: as above */}
      <span id={labelId} className="app-field-label-strong" onClick={() => display.current?.focus()}>
        {label}
      </span>
      <div
        className={`app-outlined app-select${open ? ' app-select-open' : ''}${error ? ' app-outlined-invalid' : ''}`}
      >
        <div
          ref={display}
          role="combobox"
          tabIndex={0}
          className="app-select-display"
          aria-controls={open ? listId : undefined}
          aria-expanded={open}
          aria-haspopup="listbox"
          aria-labelledby={labelId}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? helpId : undefined}
          onMouseDown={onMouseDown}
          onKeyDown={onKeyDown}
        >
          {shown === undefined ? (
            <span className="notranslate" aria-hidden>
              {'\u200b'}
            </span>
          ) : (
            textOf(shown)
          )}
        </div>
        <svg className="app-select-icon" viewBox="0 0 24 24" aria-hidden focusable="false">
          <path d="M7 10l5 5 5-5z" />
        </svg>
        <fieldset aria-hidden className="app-outlined-frame">
          <legend>
            <span />
          </legend>
        </fieldset>
        <FieldMark id={helpId} reason={error} />
      </div>
      {drawn && (
        <Menu
          open={open}
          anchorEl={() => display.current?.parentElement ?? document.body}
          onClose={() => setOpen(false)}
          onClickCapture={onSecondTap}
          anchorOrigin={place.above ? TOP : BOTTOM}
          transformOrigin={place.above ? BOTTOM : TOP}
          slotProps={{
            paper: { className: 'app-menu', style: { minWidth: display.current?.parentElement?.clientWidth } },
            list: { 'aria-labelledby': labelId, role: 'listbox', disableListWrap: true, id: listId },
            transition: {
              // Cut through a row where it goes on, then faded at each edge where more is hidden.
              onEnter: (paper: HTMLElement) => {
                unshut(paper);
                foldThroughRow(paper, place.room);
                stopWatching();
                unwatch.current = watchMoreHidden(paper, paper);
              },
              onExit: (paper: HTMLElement) => {
                stopWatching();
                shut(paper);
              },
              onExited: () => setDrawn(false),
            },
          }}
        >
          {choices.map((choice, i) => (
            <MenuItem
              // Positions, not values, key the entries: a server may send two alike, or none at all.
              // biome-ignore lint/suspicious/noArrayIndexKey: the position is the entry's identity here
              key={i}
              role="option"
              selected={i === index}
              aria-selected={i === index}
              onClick={() => choose(i)}
              onKeyDown={spaceChooses}
              onKeyUp={spaceReleased}
            >
              {textOf(choice)}
            </MenuItem>
          ))}
        </Menu>
      )}
    </div>
  );
}

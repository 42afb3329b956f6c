import { useEffect, useId, useRef, useState } from 'preact/hooks';
import { useAppServices } from '../navigation/contexts';
import type { OpenRateDialog, RateDialogs } from './rateDialogs';
import { RATE_ANSWERS, RATE_PROMPT } from './ratePromptTexts';
import './rateDialog.css';

export interface RateDialogHostProps {
  /** The manager's dialogs (`RatePromptManager.dialogs`). */
  readonly dialogs: RateDialogs;
}

/** Draws the rate dialog while one is open. Mounted once, above every screen. */
export function RateDialogHost({ dialogs }: RateDialogHostProps) {
  const [open, setOpen] = useState(dialogs.current);
  useEffect(() => {
    setOpen(dialogs.current);
    return dialogs.subscribe(() => setOpen(dialogs.current));
  }, [dialogs]);
  return open ? <RateDialog key={open.id} dialog={open} dialogs={dialogs} /> : null;
}

/** The gap between side-by-side buttons (rateDialog.css). */
const BUTTON_GAP = 8;

/**
 * Stacks the buttons when their natural widths do not fit side by side. Measured rather than
 * guessed from the screen width, so a larger system font stacks them too.
 */
function stackWhenCrowded(buttons: HTMLElement): void {
  const items = [...buttons.children] as HTMLElement[];
  const needed = items.reduce((sum, item) => sum + item.offsetWidth, 0) + BUTTON_GAP * (items.length - 1);
  const crowded = needed > buttons.clientWidth;
  if (crowded !== buttons.hasAttribute('data-stacked')) buttons.toggleAttribute('data-stacked', crowded);
}

function RateDialog({ dialog, dialogs }: { readonly dialog: OpenRateDialog; readonly dialogs: RateDialogs }) {
  const ref = useRef<HTMLDialogElement>(null);
  const buttonsRef = useRef<HTMLDivElement>(null);
  const { backChain } = useAppServices();
  const titleId = useId();

  useEffect(() => {
    const buttons = buttonsRef.current;
    if (!buttons || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => stackWhenCrowded(buttons));
    observer.observe(buttons);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    const element = ref.current!;
    // Escape arrives as a back request like Android's and the browser's back; letting the
    // dialog close itself as well would answer twice.
    const onCancel = (event: Event) => event.preventDefault();
    // The browser may still close a modal on its own (a close request it does not let us cancel).
    const onClose = () => dialog.dismiss();
    element.addEventListener('cancel', onCancel);
    element.addEventListener('close', onClose);
    const unregister = backChain.openOverlay(() => {
      dialog.dismiss();
      return true;
    });
    // Off the screen the moment it closes, before a button's next step (the store page) and
    // before the next render removes it.
    const stopFollowing = dialogs.subscribe(() => {
      if (dialogs.current !== dialog && element.open) element.close();
    });
    if (!element.open) element.showModal();
    // Focus on the dialog rather than its first button: a ring on RATE alone would set it apart.
    element.focus({ preventScroll: true });
    return () => {
      stopFollowing();
      unregister();
      element.removeEventListener('cancel', onCancel);
      element.removeEventListener('close', onClose);
      if (element.open) element.close();
    };
  }, [dialog, dialogs, backChain]);

  return (
    <dialog
      ref={ref}
      class="kv-rate"
      aria-labelledby={titleId}
      tabIndex={-1}
      // The panel fills the dialog box, so a click on the dialog itself is a click on the backdrop.
      onClick={(event) => {
        if (event.target === event.currentTarget) dialog.dismiss();
      }}
    >
      <div class="kv-rate__panel">
        <h2 id={titleId} class="kv-rate__title">
          {RATE_PROMPT.title}
        </h2>
        <div class="kv-rate__message">{dialog.message}</div>
        <div ref={buttonsRef} class="kv-rate__buttons">
          {RATE_ANSWERS.map((answer) => (
            <button
              key={answer}
              type="button"
              class="kv-rate__button"
              onClick={() => void dialog.press(answer)}
            >
              {RATE_PROMPT.buttons[answer]}
            </button>
          ))}
        </div>
      </div>
    </dialog>
  );
}

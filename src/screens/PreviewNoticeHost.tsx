import { useEffect, useId, useReducer, useRef } from 'preact/hooks';
import { useAppServices } from '../navigation/contexts';
import { PreviewNoticeStore, type PreviewLines } from './previewNotices';
import './previewNotice.css';

export interface PreviewNoticeHostProps {
  /** Default: the app's `previewNotices`, when it is a PreviewNoticeStore. */
  readonly store?: PreviewNoticeStore;
}

/** Shows the preview build's notices, one at a time, above every screen. */
export function PreviewNoticeHost({ store }: PreviewNoticeHostProps) {
  const services = useAppServices();
  const source =
    store ?? (services.previewNotices instanceof PreviewNoticeStore ? services.previewNotices : undefined);
  const [, rerender] = useReducer((n: number) => n + 1, 0);
  useEffect(() => source?.subscribe(() => rerender(0)), [source]);

  const notice = source?.current;
  if (!source || !notice) return null;
  return <Notice key={notice.id} lines={notice.lines} dismiss={() => source.dismiss(notice.id)} />;
}

function Notice({ lines, dismiss }: { lines: PreviewLines; dismiss: () => boolean }) {
  const { backChain } = useAppServices();
  const dialogRef = useRef<HTMLDialogElement>(null);
  const dismissRef = useRef(dismiss);
  const id = useId();

  useEffect(() => {
    dismissRef.current = dismiss;
  });

  useEffect(() => {
    const element = dialogRef.current;
    if (element && !element.open) element.showModal();
    // Until the effect is cleaned up the handler stays registered: it takes a back only while
    // its notice is still the one shown.
    const unregister = backChain.openOverlay(() => dismissRef.current());
    return () => {
      unregister();
      if (element?.open) element.close();
    };
  }, [backChain]);

  return (
    <dialog
      ref={dialogRef}
      class="kv-preview-notice"
      aria-labelledby={`${id}-title`}
      aria-describedby={`${id}-text`}
      onCancel={(event) => event.preventDefault()}
    >
      <p id={`${id}-title`} class="kv-preview-notice__title">
        {lines[0]}
      </p>
      <p id={`${id}-text`} class="kv-preview-notice__text">
        {lines[1]}
      </p>
      <div class="kv-preview-notice__actions">
        <button type="button" class="kv-preview-notice__ok" onClick={() => dismiss()}>
          OK
        </button>
      </div>
    </dialog>
  );
}

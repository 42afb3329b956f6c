// The consent stand-in's test form: a plainly marked dialog with two choices.

import './consentStandIn.css';

export const CONSENT_STAND_IN_TEXT = {
  consentFormName: 'Consent',
  privacyFormName: 'Privacy options',
  consentButton: 'Consent',
  refuseButton: 'Refuse',
  label: 'Test consent form',
  body: 'Stand-in for the consent message of the ads network. May ads use data about you?',
} as const;

/**
 * The choice of form changes just the name shown; the body, the buttons and the result are the
 * same for both.
 */
export type ConsentForm = 'consent' | 'privacy';

/** Shows one test form in `d` and resolves with the choice: true for consent. */
export function askConsent(d: Document, form: ConsentForm): Promise<boolean> {
  const name =
    form === 'consent' ? CONSENT_STAND_IN_TEXT.consentFormName : CONSENT_STAND_IN_TEXT.privacyFormName;
  // Once the dialog is up, only a click on one of its buttons settles the promise, so the caller
  // waits as long as the form is open.
  return new Promise<boolean>((resolve) => {
    const dialog = d.createElement('dialog');
    dialog.className = 'kv-test-consent';
    dialog.setAttribute('aria-label', name);
    const card = d.createElement('div');
    card.className = 'kv-test-consent__card';
    const badge = d.createElement('span');
    badge.className = 'kv-test-consent__badge';
    badge.textContent = CONSENT_STAND_IN_TEXT.label;
    const title = d.createElement('h2');
    title.className = 'kv-test-consent__title';
    title.textContent = name;
    const body = d.createElement('p');
    body.className = 'kv-test-consent__body';
    body.textContent = CONSENT_STAND_IN_TEXT.body;
    const buttons = d.createElement('div');
    buttons.className = 'kv-test-consent__buttons';
    // `consented` is the value the promise resolves with; `primary` affects styling alone.
    const choice = (label: string, consented: boolean, primary: boolean) => {
      const button = d.createElement('button');
      button.type = 'button';
      button.className = `kv-test-consent__button${primary ? ' kv-test-consent__button--primary' : ''}`;
      button.textContent = label;
      button.addEventListener('click', () => {
        if (dialog.open) dialog.close();
        // Each call builds a new dialog, so this one leaves the page before the caller continues.
        dialog.remove();
        resolve(consented);
      });
      return button;
    };
    buttons.append(
      choice(CONSENT_STAND_IN_TEXT.refuseButton, false, false),
      choice(CONSENT_STAND_IN_TEXT.consentButton, true, true),
    );
    card.append(badge, title, body, buttons);
    dialog.append(card);
    // Only a choice closes the form: Escape must reach neither the dialog nor the app's back.
    dialog.addEventListener('keydown', (event) => {
      // Other keys pass through, so the buttons can still be reached and pressed from the
      // keyboard.
      if (event.key !== 'Escape') return;
      event.preventDefault();
      event.stopPropagation();
    });
    // A browser can also ask a dialog to close without an Escape keydown reaching it, and that
    // request arrives as `cancel`.
    dialog.addEventListener('cancel', (event) => event.preventDefault());
    // Must come before showModal(), which throws for a dialog that is not in a document.
    d.body.append(dialog);
    // Without showModal() the `open` attribute still displays the dialog, but not as a modal one,
    // so the page behind it stays usable.
    if (typeof dialog.showModal === 'function') dialog.showModal();
    else dialog.setAttribute('open', '');
  });
}

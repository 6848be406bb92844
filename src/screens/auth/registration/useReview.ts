import { useCallback, useEffect, useRef, useState } from 'react';

import type { RegistrationData } from '@/models/RegistrationData';
import { useScreenTimers } from '@/mixins/useScreenTimers';
import type { Extra } from '@/router/NavExtras';
import { nav } from '@/router/nav';
import { returnToQuery } from '@/router/returnToQuery';
import { safeReturnTo } from '@/router/safeReturnTo';
import { usePageBack } from '@/router/usePageBack';
import { ApiService } from '@/services/ApiService';
import { useService } from '@/state/AppRegistry';
import { Log } from '@/utils/Log';
import { AppMessage } from '@/widgets/AppMessage';

import { submissionOutcome } from './reviewTexts';

export const SUCCESS_DELAY_MS = 3000;
export const REGISTRATION_FAILED_TEXT = 'Registration failed. Please try again.';

const RETURN_HERE = encodeURIComponent('/register/review');
export const PRIVACY_LOCATION = `/privacy?returnTo=${RETURN_HERE}`;
export const CONSENT_LOCATION = `/consent?returnTo=${RETURN_HERE}`;

export interface ReviewOptions {
  returnTo: string | null;
  registrationData: RegistrationData;
  /** The "consent" query value; "agreed" enables the box once the page shows. */
  consent?: string | null;
}

type Phase = 'idle' | 'submitting' | 'success';

interface Leaving {
  target: string;
  extra?: Extra;
}

/** Step 3's state and moves: consent, the submission and its success sequence. */
export function useReview({
  returnTo: rawReturnTo,
  registrationData: record,
  consent,
}: ReviewOptions) {
  const returnTo = safeReturnTo(rawReturnTo);
  const suffix = returnToQuery(returnTo);
  const api = useService(ApiService);
  const { later, isShown } = useScreenTimers();

  const [phase, setPhaseState] = useState<Phase>('idle');
  // Read by the handlers at once: a second press comes before the next render.
  const phaseNow = useRef<Phase>('idle');
  const setPhase = (next: Phase) => {
    phaseNow.current = next;
    setPhaseState(next);
  };
  const [consentEnabled, setConsentEnabled] = useState(false);
  const [consentTicked, setConsentTicked] = useState(false);
  const [leaving, setLeaving] = useState<Leaving | null>(null);

  // Opened as agreed: the box is enabled once the page has shown.
  useEffect(() => {
    if (consent !== 'agreed') return;
    const frame = requestAnimationFrame(() => setConsentEnabled(true));
    return () => cancelAnimationFrame(frame);
  }, [consent]);

  const leaveWithRecord = useCallback(
    (path: string) => {
      if (phaseNow.current !== 'idle') return;
      setLeaving({ target: `${path}${suffix}`, extra: { registrationData: record } });
    },
    [suffix, record],
  );
  const _editPersonalInfo = () => leaveWithRecord('/register/personal-info');
  const _editStoreDetails = useCallback(
    () => leaveWithRecord('/register/store-details'),
    [leaveWithRecord],
  );

  // The arrow, system back and the browser's back; nothing while the
  // registration is sent or the new account is being announced.
  usePageBack(leaving !== null, _editStoreDetails);

  // Every move out replaces the stack; after the guard above, so that it is
  // lifted before the page moves.
  useEffect(() => {
    if (leaving) nav.go(leaving.target, leaving.extra);
  }, [leaving]);

  const openTerms = async (location: string) => {
    const agreed = await nav.pushForResult<boolean>(location);
    if (agreed === true && isShown()) setConsentEnabled(true);
  };

  const setTicked = (value: boolean | null | undefined) => {
    if (consentEnabled) setConsentTicked(value ?? false);
  };

  const _showSuccessAnimationAndNavigate = (target: string, extra?: Extra) => {
    if (!isShown()) return;
    setPhase('success');
    later(SUCCESS_DELAY_MS, () => setLeaving({ target, extra }));
  };

  const _submitRegistration = async () => {
    if (phaseNow.current !== 'idle' || !consentTicked) return;
    setPhase('submitting');
    try {
      const map = record.toJson();
      Log.debug(`Submitting registration data: ${JSON.stringify(map)}`);
      const reply = await api.registerWithFullData(map);
      if (!isShown()) return;
      const outcome = submissionOutcome(reply, returnTo);
      if (outcome.kind === 'accepted') {
        _showSuccessAnimationAndNavigate(outcome.target, outcome.extra);
        return;
      }
      AppMessage.showError(outcome.message);
    } catch (error) {
      if (isShown()) AppMessage.showError(REGISTRATION_FAILED_TEXT, error);
    }
    if (isShown()) setPhase('idle');
  };

  return {
    record,
    submitting: phase === 'submitting',
    successShown: phase === 'success',
    consentEnabled,
    consentTicked,
    setTicked,
    openPrivacy: () => void openTerms(PRIVACY_LOCATION),
    openConsent: () => void openTerms(CONSENT_LOCATION),
    canSubmit: phase === 'idle' && consentTicked,
    submit: () => void _submitRegistration(),
    _editPersonalInfo,
    _editStoreDetails,
  };
}

export type ReviewController = ReturnType<typeof useReview>;

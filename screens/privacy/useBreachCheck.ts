/*
 * Holds the state of the breach check and the two actions that change its result. A check passes
 * the consent, the typed text and the sample address from the settings to decideBreachCheck.
 * Missing consent or a malformed address ends it at once; otherwise the outcome is shown after
 * BREACH_CHECK_MS.
 */
import { useCallback } from 'react';

import { Settings } from '../../config/settings';
import { alerts } from '../../platform/alerts';
import { useSafeState, useScreenTimers } from '../../ui/hooks';
import { BREACH_ADVICE, BREACH_CHECK_MS, BREACH_INCIDENTS, type BreachIncident } from './privacyData';
import { decideBreachCheck, type BreachStatus } from './privacyRules';
import { PrivacyTexts } from './privacyTexts';

/**
 * The e-mail breach check. It is decided on the device from fixed rules: the address is never sent,
 * stored or logged.
 */
export function useBreachCheck() {
  const [breachEmail, setBreachEmail] = useSafeState('');
  // Consent starts switched on.
  const [breachConsent, setBreachConsent] = useSafeState(true);
  const [breachChecking, setBreachChecking] = useSafeState(false);
  const [breachStatus, setBreachStatus] = useSafeState<BreachStatus>('IDLE');
  const [breachIncidents, setBreachIncidents] = useSafeState<readonly BreachIncident[]>([]);
  const [breachAdvice, setBreachAdvice] = useSafeState<readonly string[]>([]);
  const later = useScreenTimers();

  const checkBreach = useCallback(() => {
    // Decided before the wait, so editing the address or the consent meanwhile does not alter the
    // answer on its way.
    const decision = decideBreachCheck(breachConsent, breachEmail, Settings.breachSampleAddress);
    if (decision.kind === 'consent_required') {
      setBreachStatus('CONSENT_REQUIRED');
      return;
    }
    // Only an alert: the status and any earlier result stay as they were.
    if (decision.kind === 'invalid') {
      alerts().show(PrivacyTexts.invalidTitle, PrivacyTexts.invalidMessage, [{ text: 'OK' }]);
      return;
    }
    // The previous result box stays until the answer replaces it.
    setBreachChecking(true);
    later(() => {
      setBreachChecking(false);
      if (decision.breached) {
        setBreachStatus('BREACHES_FOUND');
        setBreachIncidents(BREACH_INCIDENTS);
        setBreachAdvice(BREACH_ADVICE);
      } else {
        // Empties the list so that incidents of an earlier hit do not stay beside a "no match"
        // status.
        setBreachStatus('NO_MATCH_FOUND');
        setBreachIncidents([]);
      }
    }, BREACH_CHECK_MS);
  }, [
    breachConsent,
    breachEmail,
    later,
    setBreachAdvice,
    setBreachChecking,
    setBreachIncidents,
    setBreachStatus,
  ]);

  // The typed address and the consent are kept.
  const clearResult = useCallback(() => {
    setBreachStatus('IDLE');
    setBreachIncidents([]);
  }, [setBreachIncidents, setBreachStatus]);

  return {
    breachEmail,
    setBreachEmail,
    breachConsent,
    setBreachConsent,
    breachChecking,
    breachStatus,
    breachIncidents,
    breachAdvice,
    checkBreach,
    clearResult,
  };
}

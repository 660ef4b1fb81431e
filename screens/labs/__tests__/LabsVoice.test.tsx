/*
 * Drives the voice tab of the labs screen on fake timers and checks when an analysis report
 * appears and what it contains. Each test opens the tab, starts an analysis and moves the clock by
 * hand, because the result is due 600 ms after the tap. One shared helper compares the whole
 * report, and two tests spy on the analyzer service to count its calls instead.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { AdvancedDefenseService } from '../../../services/AdvancedDefenseService';
import { advance, flush, press, renderLoadedLabs, selectTab, installLabsFakes } from './labsTestKit';

installLabsFakes();

/**
 * Spelled out instead of read from LabsTexts, so a change to the screen's starting text fails the
 * first test until this copy follows.
 */
const INITIAL =
  'Urgent alert from your bank fraud department. Your account is frozen due to suspicious activity. Send verification OTP immediately or an arrest warrant will be issued.';
const SAMPLE =
  'Hey Tobin, it is Mom. My phone broke and I am at the airport. Please send an urgent wire transfer to this account right now, do not hang up.';

const transcript = () => screen.getByLabelText('Call transcript');
/**
 * The label changes while an analysis runs, so the pattern accepts both; otherwise the busy button
 * could not be found after the first tap.
 */
const analyzeButton = () => screen.getByRole('button', { name: /RUN AI ANALYSIS|ANALYZING ACOUSTICS/ });

async function openVoiceTab() {
  await renderLoadedLabs();
  selectTab('voice');
}

function expectReport(report: {
  score: number;
  verdict: string;
  fill: string;
  jitter: number;
  phrases: number;
  advice: RegExp;
}) {
  expect(screen.getByText('HEURISTIC DETECTION REPORT')).toBeTruthy();
  expect(screen.getByText(`${report.score}%`)).toBeTruthy();
  expect(screen.getByText(report.verdict)).toBeTruthy();
  expect(screen.getByTestId('voice-verdict')).toHaveStyle({ backgroundColor: report.fill });
  expect(screen.getByTestId('voice-score-bar')).toHaveStyle({ width: `${report.score}%` });
  expect(screen.getByText(`${report.jitter} ms`)).toBeTruthy();
  expect(screen.getByText(`${report.phrases} Detected`)).toBeTruthy();
  expect(screen.getByText('ACOUSTIC VARIANCE ANALYSIS:')).toBeTruthy();
  expect(screen.getByText(report.advice)).toBeTruthy();
}

/**
 * Both the initial text and the family sample must produce exactly these figures; the fill is the
 * red tint that verdictBadge gives this verdict.
 */
const HIGH_RISK = {
  score: 86,
  verdict: 'HIGH_RISK_DEEPFAKE',
  fill: 'rgba(239, 68, 68, 0.2)',
  jitter: 142,
  phrases: 2,
  advice: /^🚨 DO NOT send money/,
};

describe('labs screen: voice tab', () => {
  it('analyses the transcript as it was at the tap, 600 ms later, with the button busy meanwhile', async () => {
    await openVoiceTab();
    expect(transcript().props.value).toBe(INITIAL);
    expect(transcript().props.multiline).toBe(true);
    expect(screen.queryByText('HEURISTIC DETECTION REPORT')).toBeNull();

    press('RUN AI ANALYSIS');
    expect(screen.getByText('ANALYZING ACOUSTICS...')).toBeTruthy();
    expect(analyzeButton().props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // Edited during the analysis: the result is still that of the text at the tap.
    fireEvent.changeText(transcript(), '');
    // Stopping at 599 ms and then adding 1 pins the delay from both sides: a shorter timer shows
    // the report too early, a longer one misses the next check.
    await advance(599);
    expect(screen.queryByText('HEURISTIC DETECTION REPORT')).toBeNull();
    await advance(1);
    expectReport(HIGH_RISK);
    expect(screen.getByText('RUN AI ANALYSIS')).toBeTruthy();

    // The emptied text: the earlier result stays until the next one is ready.
    press('RUN AI ANALYSIS');
    await advance(300);
    expectReport(HIGH_RISK);
    await advance(300);
    expectReport({
      score: 12,
      verdict: 'AUTHENTIC_NATURAL_VOICE',
      fill: 'rgba(16, 185, 129, 0.2)',
      jitter: 28,
      phrases: 0,
      advice: /^No malicious voice cloning/,
    });
  });

  it('loads the cloned-voice sample, which grades as the initial text does', async () => {
    await openVoiceTab();
    fireEvent.changeText(transcript(), 'Just calling to say hi.');
    press('Load Family Cloned Voice Sample');
    expect(transcript().props.value).toBe(SAMPLE);
    press('RUN AI ANALYSIS');
    await advance(600);
    expectReport(HIGH_RISK);
  });

  it('runs no analysis while one is under way', async () => {
    const analyze = jest.spyOn(AdvancedDefenseService, 'analyzeCallVoiceOrText');
    await openVoiceTab();
    press('RUN AI ANALYSIS');
    // Pressed through the two-label lookup because the idle label is gone by now.
    fireEvent.press(analyzeButton());
    await advance(600);
    expect(analyze).toHaveBeenCalledTimes(1);
  });

  it('keeps the transcript and the last result across tab switches', async () => {
    await openVoiceTab();
    press('Load Family Cloned Voice Sample');
    press('RUN AI ANALYSIS');
    await advance(600);
    selectTab('burner');
    // No new analysis is started after returning, so the report can only come from state that
    // outlives the tab's content.
    selectTab('voice');
    expect(transcript().props.value).toBe(SAMPLE);
    expectReport(HIGH_RISK);
  });

  it('an analysis timer that fires after the screen closed does nothing', async () => {
    const analyze = jest.spyOn(AdvancedDefenseService, 'analyzeCallVoiceOrText');
    const { unmount } = await renderLoadedLabs();
    selectTab('voice');
    press('RUN AI ANALYSIS');
    unmount();
    jest.advanceTimersByTime(600);
    // Lets promise work started by the timer settle first, so a late call would still be counted
    // below.
    await flush();
    expect(analyze).not.toHaveBeenCalled();
  });
});

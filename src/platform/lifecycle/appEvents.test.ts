/*
 * Feeds sequences of app plugin events through the mapper and compares the background and
 * foreground changes that come out with the expected list. Each row names a real situation on one
 * platform, since the same event can count on one and be ignored on the other.
 */
import { describe, expect, it } from 'vitest';
import { appEventMapper, type AppEvent } from './appEvents';
import type { LifecycleState } from './types';

const stateChange = (isActive: boolean): AppEvent => ({ name: 'appStateChange', isActive });
const pause: AppEvent = { name: 'pause' };
const resume: AppEvent = { name: 'resume' };

function run(platform: 'android' | 'ios', events: AppEvent[]): LifecycleState[] {
  const out: LifecycleState[] = [];
  // One mapper serves the whole sequence because it remembers the last state; a new one per event
  // could not drop repeats.
  const onEvent = appEventMapper(platform, (s) => out.push(s));
  events.forEach(onEvent);
  return out;
}

// In the full-screen ad row the first active event gives 'resumed', as the state starts unknown;
// pause and resume are ignored on Android, and the second active event is a repeat, leaving one
// entry.
describe('app plugin events as background and foreground', () => {
  it.each<[string, 'android' | 'ios', AppEvent[], LifecycleState[]]>([
    [
      'Android: home button (onPause, onStop) and back (onResume)',
      'android',
      [pause, stateChange(false), resume, stateChange(true)],
      ['paused', 'resumed'],
    ],
    [
      'Android: a full-screen ad pauses without stopping',
      'android',
      [stateChange(true), pause, resume, stateChange(true)],
      ['resumed'],
    ],
    [
      'Android: every onResume says active, a repeated one is dropped',
      'android',
      [stateChange(false), stateChange(true), stateChange(true)],
      ['paused', 'resumed'],
    ],
    ['iOS: started in the background, the first return is reported', 'ios', [resume], ['resumed']],
    [
      'iOS: resign active for the tracking prompt is not the background',
      'ios',
      [stateChange(false), stateChange(true)],
      [],
    ],
    [
      'iOS: home button (resign, background) and back (foreground, active)',
      'ios',
      [stateChange(false), pause, resume, stateChange(true)],
      ['paused', 'resumed'],
    ],
    [
      'iOS: a repeated notification is reported once',
      'ios',
      [pause, pause, resume, resume],
      ['paused', 'resumed'],
    ],
  ])('%s', (_name, platform, events, expected) => {
    expect(run(platform, events)).toEqual(expected);
  });
});

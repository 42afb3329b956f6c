/*
 * Drives the paint wait with a hand-run clock, so that no real frame or timeout decides the
 * outcome. Each case starts the wait, lets promises settle, then releases frames or the delay and
 * looks at a flag set on completion. Decoding has to settle before the first frame is run, because
 * the wait asks for frames only after that.
 */
import { describe, expect, it } from 'vitest';
import { whenPainted, type PaintClock } from './paint';

/** A clock whose frames and delays run only when the test says so. */
function manualClock() {
  const frames: (() => void)[] = [];
  const delays: (() => void)[] = [];
  const clock: PaintClock = {
    frame: (callback) => void frames.push(callback),
    delay: (callback) => void delays.push(callback),
  };
  return {
    clock,
    // Emptying the queue before running it leaves a frame requested by a callback for the next
    // call, which keeps the two nested frames apart.
    runFrame: () => frames.splice(0).forEach((f) => f()),
    timeOut: () => delays.splice(0).forEach((d) => d()),
  };
}

function pictures(...outcomes: ('decoded' | 'broken' | 'pending')[]) {
  const view = document.createElement('div');
  for (const outcome of outcomes) {
    const img = document.createElement('img');
    img.decode = () =>
      outcome === 'decoded'
        ? Promise.resolve()
        : outcome === 'broken'
          ? Promise.reject(new Error('EncodingError'))
          : new Promise(() => {});
    view.append(img);
  }
  return view;
}

/**
 * A zero timer fires after the pending promise callbacks, so the whole decode chain has run by
 * then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('whenPainted', () => {
  it.each([
    ['every picture decoded', pictures('decoded', 'decoded')],
    ['a broken picture among them', pictures('decoded', 'broken')],
    ['no launch view', null],
  ])('with %s, resolves on the second frame after decoding', async (_, view) => {
    const { clock, runFrame } = manualClock();
    let done = false;
    void whenPainted(view, { clock }).then(() => (done = true));
    await settle();
    runFrame();
    await settle();
    expect(done).toBe(false);
    runFrame();
    await settle();
    expect(done).toBe(true);
  });

  it('gives up waiting for a picture that never decodes at the timeout', async () => {
    const { clock, runFrame, timeOut } = manualClock();
    let done = false;
    void whenPainted(pictures('decoded', 'pending'), { clock }).then(() => (done = true));
    await settle();
    // Nothing is queued yet, as the pending picture holds back the frame requests; only the delay
    // can finish the wait.
    runFrame();
    runFrame();
    await settle();
    expect(done).toBe(false);
    timeOut();
    await settle();
    expect(done).toBe(true);
  });
});

/*
 * Checks when the buzzes of a speech come and how they are sent to different devices, then how the
 * browser adapter turns patterns into calls. The Vibro tests use an in-memory device that records
 * its calls as text, and the run helper imitates a timer that redraws many times within a second.
 * Vibro remembers which buzz it has given, so the order of runs within a test matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StageType } from '../../core/stage-type';
import { MemoryVibration, type MemoryVibrationOptions } from '../../platform/memory-vibration';
import { BrowserVibration, onOffPattern } from '../../platform/vibration';
import { Vibro } from './vibro';

/**
 * Returns the device along with the Vibro, so that a test can read the recorded calls; the Vibro
 * is null when the device offers no vibration.
 */
async function vibro(options: MemoryVibrationOptions, isOn = () => true) {
  const device = new MemoryVibration(options);
  return { device, vibro: await Vibro.create(device, isOn) };
}

/** Redraws ten times a second from `from` to `to` seconds. */
function run(v: Vibro, from: number, to: number, type = StageType.Speech, max = 60): void {
  // Counts in whole tenths to avoid fractions adding up. From 0 to 49 it passes seconds 0 to 48
  // ten times each and 49 once.
  for (let tenth = from * 10; tenth <= to * 10; tenth++) v.update(type, Math.trunc(tenth / 10), max);
}

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the speech buzzes', () => {
  // With several abilities the custom pattern comes before amplitude, and amplitude before the
  // plain buzz. The first text is the short buzz, the second the long one.
  it.each([
    [
      { custom: true, amplitude: true, vibrator: true },
      ['pattern 100,500 at 0,128', 'pattern 100,1000 at 0,255'],
    ],
    [{ amplitude: true, vibrator: true }, ['500 ms at 128', '1000 ms at 255']],
    [{ vibrator: true }, ['default', 'default']],
  ])('with %o give one short buzz at 0:50 and one long buzz at 1:00', async (options, buzzes) => {
    const { device, vibro: v } = await vibro(options);
    run(v!, 0, 49);
    expect(device.calls).toEqual([]);
    run(v!, 50, 59);
    expect(device.calls).toEqual(buzzes.slice(0, 1));
    // Second 60 comes ten times here but buzzes once, and the seconds past the end add nothing.
    run(v!, 60, 75);
    expect(device.calls).toEqual(buzzes);
  });

  it('gives both buzzes again after a restart, and none for a run that skips their seconds', async () => {
    const { device, vibro: v } = await vibro({ vibrator: true });
    run(v!, 0, 55);
    // The first run gives the short buzz at 50. Starting again below 50 resets the state, so the
    // second run gives both: three in all.
    run(v!, 0, 60);
    expect(device.calls).toHaveLength(3);
    const { device: other, vibro: resumed } = await vibro({ vibrator: true });
    // Second 50 is never seen, so the short buzz is not given; the long one at 60 requires it and
    // stays out too.
    run(resumed!, 51, 65);
    expect(other.calls).toEqual([]);
  });

  it.each([
    ['an untimed stage', StageType.Voting, 0],
    ["the sheriff's introduction", StageType.ComIntro, 20],
    ['a check', StageType.DonCheck, 10],
  ])('stay silent at %s', async (_, type, max) => {
    const { device, vibro: v } = await vibro({ vibrator: true });
    // For the limits of 20 and 10 the run passes both buzz moments, 10 and 20 or 0 and 10, so it
    // is the stage type that keeps them silent.
    run(v!, 0, 70, type, max);
    expect(device.calls).toEqual([]);
  });

  it('stay silent with the setting off, read anew each time', async () => {
    let on = false;
    const { device, vibro: v } = await vibro({ vibrator: true }, () => on);
    run(v!, 0, 50);
    expect(device.calls).toEqual([]);
    // The same Vibro picks up the change, because the setting is asked for at each update and not
    // kept from creation.
    on = true;
    run(v!, 0, 50);
    expect(device.calls).toEqual(['default']);
  });

  it('are none on a device without a vibrator or whose queries fail', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect((await vibro({})).vibro).toBeNull();
    expect((await vibro({ failure: new Error('no access') })).vibro).toBeNull();
    // One report for the two devices: a missing vibrator is an ordinary answer, while a failed
    // query is logged.
    expect(console.error).toHaveBeenCalledOnce();
  });
});

describe('the browser vibrator', () => {
  it('plays a pattern as alternating on and off steps', () => {
    // The result starts with an on step. A silent first step therefore needs a leading 0: 0 on,
    // 100 off, 500 on.
    expect(onOffPattern([100, 500], [0, 128])).toEqual([0, 100, 500]);
    // Neighbouring steps with any strength merge, as on and off know no amplitude: 200 and 300
    // become 500 on, then 100 off.
    expect(onOffPattern([200, 300, 100], [255, 128, 0])).toEqual([500, 100]);
  });

  it('answers by the presence of navigator.vibrate', async () => {
    const played: unknown[] = [];
    // The fake records the pattern and returns true, since push gives the new length.
    const device = new BrowserVibration({ vibrate: (pattern) => played.push(pattern) > 0 });
    expect(await device.hasCustomVibrationsSupport()).toBe(true);
    expect(await device.hasAmplitudeControl()).toBe(false);
    device.vibratePattern([100, 1000], [0, 255]);
    expect(played).toEqual([[0, 100, 1000]]);
    const none = new BrowserVibration({});
    expect([await none.hasVibrator(), await none.hasCustomVibrationsSupport()]).toEqual([false, false]);
    expect(() => none.vibrate()).not.toThrow();
  });
});

// Web stand-in for the part of Animated the splash uses: values, timing runs on the frame clock, a clamped
// linear interpolation, and a View whose bound style properties are written to the element directly, so a
// running fade or bar never redraws through React.
import { forwardRef, useEffect, useImperativeHandle, useRef, type ComponentProps } from 'react';
import { View } from 'react-native';

type Listener = (state: { value: number }) => void;
type EndCallback = (result: { finished: boolean }) => void;

interface Interpolation {
  inputRange: [number, number];
  outputRange: [number, number];
  extrapolate?: 'clamp' | 'extend';
}

/**
 * A number that tells its listeners about each `setValue`, synchronously and in the order they
 * were added. Timing runs write to it, derived values and mounted views listen to it, so one write
 * passes through the whole chain before `setValue` returns.
 */
class MotionValue {
  private current: number;
  private readonly listeners = new Map<string, Listener>();
  private nextListener = 0;
  /** The run moving this value, stopped when another starts (as Animated does). */
  running: { stop(): void } | null = null;

  constructor(value: number) {
    this.current = value;
  }

  get(): number {
    return this.current;
  }

  setValue(value: number): void {
    this.current = value;
    this.listeners.forEach((listener) => listener({ value }));
  }

  addListener(listener: Listener): string {
    // Ids come from a counter that isn't reset on removal, so a stale id can't remove a listener
    // added later.
    const id = String(this.nextListener++);
    this.listeners.set(id, listener);
    return id;
  }

  removeListener(id: string): void {
    this.listeners.delete(id);
  }

  stopAnimation(): void {
    this.running?.stop();
  }

  /**
   * The result follows this value through a listener. Mapping 0–1 to 0–200, a value of 0.25 gives
   * 50; 1.5 gives 300 when extended but 200 when clamped. Clamping acts on the fraction, not the
   * output, so it also holds for a falling output range. The two input ends must differ, as their
   * difference is the divisor.
   */
  interpolate({ inputRange, outputRange, extrapolate = 'extend' }: Interpolation): MotionValue {
    const [inFrom, inTo] = inputRange;
    const [outFrom, outTo] = outputRange;
    const map = (value: number) => {
      let t = (value - inFrom) / (inTo - inFrom);
      if (extrapolate === 'clamp') t = Math.min(1, Math.max(0, t));
      return outFrom + (outTo - outFrom) * t;
    };
    const derived = new MotionValue(map(this.current));
    this.addListener(({ value }) => derived.setValue(map(value)));
    return derived;
  }
}

interface TimingConfig {
  toValue: number;
  duration: number;
  easing?: (t: number) => number;
  useNativeDriver?: boolean;
}

/**
 * Prepares a run; the value stays put until `start` and then changes on animation frames.
 */
function timing(value: MotionValue, { toValue, duration, easing = (t) => t }: TimingConfig) {
  let frame: number | null = null;
  let onEnd: EndCallback | undefined;
  let active = false;

  const end = (finished: boolean) => {
    // Lets the callback fire at most once per start: stopping a run that has already ended does
    // nothing.
    if (!active) return;
    active = false;
    if (frame !== null) cancelAnimationFrame(frame);
    frame = null;
    // Both the flag and this slot are cleared before the callback, so the callback can start
    // another run on the same value.
    if (value.running === run) value.running = null;
    onEnd?.({ finished });
  };

  const run = {
    start(callback?: EndCallback) {
      value.running?.stop();
      value.running = run;
      onEnd = callback;
      active = true;
      // Read after the earlier run has stopped, so a new run carries on from where that one left
      // the value, without a jump.
      const from = value.get();
      const startedAt = performance.now();
      const step = () => {
        // With a duration of 200, 50 ms in gives 0.25. A zero duration goes straight to 1,
        // avoiding a division by zero, and lands on the target in the first frame.
        const progress = duration > 0 ? Math.min(1, (performance.now() - startedAt) / duration) : 1;
        value.setValue(from + (toValue - from) * easing(progress));
        if (progress < 1) frame = requestAnimationFrame(step);
        else end(true);
      };
      frame = requestAnimationFrame(step);
    },
    stop() {
      end(false);
    },
  };
  return run;
}

type ViewProps = ComponentProps<typeof View>;

/** Splits a style into what React draws and the values written to the element as they move. */
function bindings(style: unknown, bound: [string, MotionValue][]): unknown {
  if (Array.isArray(style)) return style.map((entry) => bindings(entry, bound));
  if (style === null || typeof style !== 'object') return style;
  const entries = Object.entries(style);
  // A style with nothing bound is handed back as the same object, not a copy.
  if (!entries.some(([, value]) => value instanceof MotionValue)) return style;
  return Object.fromEntries(
    entries.map(([key, value]) => {
      if (!(value instanceof MotionValue)) return [key, value];
      bound.push([key, value]);
      // A render in the middle of a run draws the value as it stands then.
      return [key, value.get()];
    }),
  );
}

const MotionView = forwardRef<unknown, ViewProps>(function MotionView({ style, ...rest }, ref) {
  const node = useRef<HTMLElement | null>(null);
  useImperativeHandle(ref, () => node.current);
  const bound: [string, MotionValue][] = [];
  const drawn = bindings(style, bound) as ViewProps['style'];

  // Without a dependency list this runs after every render, because `bound` is rebuilt each time;
  // the cleanup first drops the previous render's listeners.
  useEffect(() => {
    const ids = bound.map(([key, value]) => {
      const id = value.addListener(({ value: next }) => {
        const element = node.current;
        // Opacity is written bare, as "0.5"; other properties get pixels, so 40 becomes "40px".
        if (element) element.style.setProperty(key, key === 'opacity' ? String(next) : `${next}px`);
      });
      return () => value.removeListener(id);
    });
    return () => ids.forEach((remove) => remove());
  });

  // react-native-web hands the element itself to a View's ref.
  return <View {...rest} style={drawn} ref={node as never} />;
});

export const Motion = {
  Value: MotionValue,
  View: MotionView,
  timing,
};

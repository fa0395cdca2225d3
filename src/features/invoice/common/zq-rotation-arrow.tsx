import { useEffect, useRef } from "react";
import "./invoice-common.css";

/**
 * A linear animation of a value from 0 to 1 over `durationMs`: a move covers its distance at that speed, so
 * half the range takes half the time, and a new target starts from wherever the value is now.
 */
export class RotationController {
  private from = 0;
  private target = 0;
  private startMs = 0;
  private runMs = 0;

  constructor(readonly durationMs = 500) {}

  valueAt(nowMs: number): number {
    if (this.runMs <= 0) return this.target;
    const t = Math.min(1, Math.max(0, (nowMs - this.startMs) / this.runMs));
    return this.from + (this.target - this.from) * t;
  }

  isAnimating(nowMs: number): boolean {
    return this.runMs > 0 && nowMs - this.startMs < this.runMs;
  }

  /** Heads for `target` from the current value; nothing changes when the value is already there. */
  animateTo(target: number, nowMs: number): void {
    const current = this.valueAt(nowMs);
    if (current === target) {
      this.from = target;
      this.target = target;
      this.runMs = 0;
      return;
    }
    this.from = current;
    this.target = target;
    this.startMs = nowMs;
    this.runMs = this.durationMs * Math.abs(target - current);
  }
}

/** Turns of the arrow: drawn pointing up for an open section, a half turn (down) for a closed one. */
export function arrowTarget(isSpread: boolean): number {
  return isSpread ? 0 : 0.5;
}

/**
 * The expand arrow of a month header. It starts pointing up whatever `isSpread` is, so an arrow first shown
 * for a closed section turns down (250 ms); a change while it turns reverses from the current angle.
 */
export function ZqRotationArrow({ isSpread }: { isSpread: boolean }) {
  const image = useRef<HTMLImageElement | null>(null);
  const [controller] = useStateOnce(() => new RotationController(500));
  const frame = useRef<number | undefined>(undefined);

  useEffect(() => {
    const paint = (turns: number) => {
      const el = image.current;
      if (!el) return;
      el.style.transform = `rotate(${turns}turn)`;
      el.dataset.turns = String(turns);
    };
    controller.animateTo(arrowTarget(isSpread), performance.now());
    const step = () => {
      const now = performance.now();
      paint(controller.valueAt(now));
      frame.current = controller.isAnimating(now) ? requestAnimationFrame(step) : undefined;
    };
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    step();
    return () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
  }, [isSpread, controller]);

  return (
    <img
      ref={image}
      className="zq-rotation-arrow"
      src="images/invoicing_cell_arrow_up.svg"
      alt=""
      draggable={false}
      data-testid="zq-rotation-arrow"
      data-turns="0"
    />
  );
}

function useStateOnce<T>(create: () => T): [T] {
  const ref = useRef<{ value: T } | undefined>(undefined);
  ref.current ??= { value: create() };
  return [ref.current.value];
}

import { type RefCallback, useCallback } from 'react';
import type { Motion, MotionRun } from './Motion';

/** The look of an element at a motion value: CSS properties a keyframe can carry. */
export type Frame = (value: number) => { transform?: string; opacity?: string };

function applyFrame(element: HTMLElement, keyframe: ReturnType<Frame>): void {
  if (keyframe.transform !== undefined) element.style.transform = keyframe.transform;
  if (keyframe.opacity !== undefined) element.style.opacity = keyframe.opacity;
}

/**
 * Makes an element follow a motion: each run of the motion plays as a Web Animation from where the run
 * began, also when the element appears partway through it; a release freezes the element where it is.
 */
export function useMotion(motion: Motion, frame: Frame): RefCallback<HTMLElement> {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a frame is a fixed mapping of its motion
  return useCallback(
    (element: HTMLElement | null) => {
      if (!element) return;
      let playing: Animation | undefined;
      const play = (run: MotionRun) => {
        playing?.cancel();
        applyFrame(element, frame(run.to));
        if (typeof element.animate !== 'function') return;
        playing = element.animate([frame(run.from), frame(run.to)], {
          duration: run.duration,
          easing: 'linear',
          fill: 'both',
        });
        playing.currentTime = Math.max(0, performance.now() - run.start);
      };
      applyFrame(element, frame(motion.value));
      if (motion.run && !motion.isDisposed) play(motion.run);
      const detach = motion.attach({
        run: play,
        settle: (value) => {
          playing?.cancel();
          playing = undefined;
          applyFrame(element, frame(value));
        },
        stop: () => {
          if (playing && playing.playState === 'running') playing.pause();
          else applyFrame(element, frame(motion.value));
        },
      });
      return () => {
        detach();
        playing?.cancel();
      };
    },
    [motion],
  );
}

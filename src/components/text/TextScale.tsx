import { createContext, type ReactNode, useContext } from 'react';
import { useSystemTextScale } from '@/platform/textScale/textScale';

const TextScaleContext = createContext<number | undefined>(undefined);

/** The text scale that applies here: the system's, capped by the nearest `MaxScaleTextWidget`. */
export function useTextScale(): number {
  const system = useSystemTextScale();
  return useContext(TextScaleContext) ?? system;
}

/** Larger system text settings do not enlarge the texts below; smaller ones still shrink them. */
export function MaxScaleTextWidget(props: { maxTextScale: number; child: ReactNode }): ReactNode {
  const system = useSystemTextScale();
  const scale = Math.min(system, props.maxTextScale);
  return (
    <TextScaleContext.Provider value={scale}>
      <div
        className="text-scale-root"
        style={{ display: 'contents', ['--text-scale' as string]: String(scale) }}
      >
        {props.child}
      </div>
    </TextScaleContext.Provider>
  );
}

/** The texts below show at exactly this scale, whatever the system setting (pages laid out to the pixel). */
export function FixedTextScale(props: { textScale: number; child: ReactNode }): ReactNode {
  return (
    <TextScaleContext.Provider value={props.textScale}>
      <div
        className="text-scale-fixed"
        style={{ display: 'contents', ['--text-scale' as string]: String(props.textScale) }}
      >
        {props.child}
      </div>
    </TextScaleContext.Provider>
  );
}

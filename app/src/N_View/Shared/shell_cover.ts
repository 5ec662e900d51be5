import { createContext, useCallback, useContext, useEffect, useState } from 'react';

/** Takes the shell's bottom bar away until the returned release is called. */
export type CoverShell = () => () => void;

/**
 * Lets a tab page lay a full-screen layer (the label scanner) over the whole home shell: while
 * any such layer is open the shell draws no bottom bar, so the bar neither hides the layer's
 * bottom strip nor takes its taps. Outside a home shell there is no bar and nothing happens.
 */
export const ShellCover = createContext<CoverShell>(() => () => undefined);

/** The shell's side: whether a layer covers it, and the cover to hand to its pages. */
export function useShellCoverState(): { covered: boolean; cover: CoverShell } {
  const [layers, setLayers] = useState(0);
  const cover = useCallback<CoverShell>(() => {
    setLayers((open) => open + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      setLayers((open) => open - 1);
    };
  }, []);
  return { covered: layers > 0, cover };
}

/** Covers the home shell, bottom bar included, while the calling layer is mounted. */
export function useCoverShell(): void {
  const cover = useContext(ShellCover);
  useEffect(() => cover(), [cover]);
}

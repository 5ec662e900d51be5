interface KeyDown {
  key: string;
  preventDefault(): void;
}

/**
 * Makes Space toggle a checkbox, as it does a browser's own; Enter acts as for any control. The
 * toolkit's web press handling takes Space only on buttons. A phone's screen reader toggles a
 * checkbox by its press, and React Native does not pass key events on, so phones ignore this.
 */
export function spaceToggles(toggle: () => void): object {
  return {
    onKeyDown: (event: KeyDown) => {
      if (event.key !== ' ') return;
      // Space would scroll the page as well.
      event.preventDefault();
      toggle();
    },
  };
}

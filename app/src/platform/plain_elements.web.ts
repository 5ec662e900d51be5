// Lists drawn as plain elements in the browser (a screenful of cards at once, on every page of
// a fast scroll) style them with these rules, so that they lay out as the toolkit's own views
// and texts do.

/** A toolkit view: a flex column with nothing around it. */
export const PLAIN_VIEW = `align-content:flex-start;align-items:stretch;background-color:transparent;
border:0 solid black;box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;
flex-shrink:0;list-style:none;margin:0;min-height:0;min-width:0;padding:0;position:relative;
text-decoration:none;z-index:0;`;

/**
 * A toolkit view that nothing inside a card is moved in or overlaps: drawn the same, without the
 * layer of its own the browser makes of every positioned box, which each hit test and pre-paint
 * of a scrolling list walks.
 */
export const UNPOSITIONED_VIEW = `${PLAIN_VIEW}position:static;z-index:auto;`;

/** Returns a call that adds a style sheet of `rules` to the page the first time it runs. */
export function styleSheetOnce(rules: string): () => void {
  let added = false;
  return () => {
    if (added) return;
    added = true;
    const sheet = document.createElement('style');
    sheet.textContent = rules;
    document.head.append(sheet);
  };
}

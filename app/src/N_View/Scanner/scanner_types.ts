/** What the scanner shows after a label: the text, and whether it did what the agent wanted. */
export interface ScanNotice {
  text: string;
  /** A label that did its job; the phone gives a short buzz. */
  good: boolean;
}

export interface LabelScannerProps {
  /** Heads the scanner, e.g. "Scan to tick". */
  title: string;
  /** Said under a camera problem: how the screen is still used without the camera. */
  handHint: string;
  /** Takes each new label's text; the notice to show, or none to leave the last one. */
  onLabel: (labelText: string) => ScanNotice | null;
  /** Run by the scanner's close control. */
  onClose: () => void;
}
